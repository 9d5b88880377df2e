/**
 * @jest-environment jsdom
 */
import { showAlert } from './alert.web';

/**
 * Queries the document afresh on each call and in document order, so the result shows the order
 * drawn and is empty once the dialog has gone.
 */
function dialogButtons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button'));
}

describe('showAlert in the browser', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws a labelled dialog with a single "OK" when no buttons are given, and closes on it', () => {
    showAlert('Minimum bet value should be 10');
    const dialog = document.querySelector('[role="alertdialog"]');
    expect(dialog?.textContent).toContain('Minimum bet value should be 10');
    expect(dialogButtons().map((b) => b.textContent)).toEqual(['OK']);
    dialogButtons()[0].click();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it.each([
    ['Discard', 'discard'],
    ['Save', 'save'],
  ])('runs only the handler of "%s", after the dialog has gone', (label, expected) => {
    const calls: [string, boolean][] = [];
    // Notes, next to the name, whether the dialog was still in the document when the handler ran;
    // the expected false shows that removal comes first.
    const record = (name: string) => () =>
      calls.push([name, document.querySelector('[role="alertdialog"]') !== null]);
    showAlert('Discard changes!', 'Are you sure you want to discard the changes?', [
      { text: 'Save', onPress: record('save') },
      { text: 'Discard', style: 'cancel', onPress: record('discard') },
    ]);
    // "Save" is passed first yet drawn second, since the cancel-style button moves to the front;
    // the last button drawn takes the focus.
    expect(dialogButtons().map((b) => b.textContent)).toEqual(['Discard', 'Save']);
    expect(document.activeElement?.textContent).toBe('Save');
    dialogButtons()
      .find((b) => b.textContent === label)!
      .click();
    expect(calls).toEqual([[expected, false]]);
  });

  it('ignores a second click that lands before the dialog is gone', () => {
    const onPress = jest.fn();
    showAlert('Receipt downloaded successfully', undefined, [{ text: 'OK', onPress }]);
    const [ok] = dialogButtons();
    ok.click();
    // A removed button keeps its listener, so this click still reaches it through the held
    // reference; the dialog's own `closed` flag stops the second run.
    ok.click();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
