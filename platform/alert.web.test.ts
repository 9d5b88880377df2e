/**
 * @jest-environment jsdom
 */
import { showAlert } from './alert.web';

/**
 * Document order is the order drawn, so index 0 is the first button on screen.
 */
function dialogButtons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button'));
}

describe('showAlert in the browser', () => {
  // The Tab test leaves its dialog open, so the overlay has to go before the next test looks for
  // one. That dialog's window listeners stay, but its key listener does nothing once its overlay
  // is no longer in the document.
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
    // Notes whether a dialog is still in the document at the moment the handler runs; false shows
    // that closing came first.
    const record = (name: string) => () =>
      calls.push([name, document.querySelector('[role="alertdialog"]') !== null]);
    showAlert('Discard changes!', 'Are you sure you want to discard the changes?', [
      { text: 'Save', onPress: record('save') },
      { text: 'Discard', style: 'cancel', onPress: record('discard') },
    ]);
    // Passed as Save, Discard but drawn as Discard, Save: the cancel style goes first, and the
    // last button takes the focus.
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
    // The reference is kept because the first click removes the button from the document; a click
    // on the detached element still fires its listener, which must then do nothing.
    const [ok] = dialogButtons();
    ok.click();
    ok.click();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('over a modal that keeps the focus and closes on Escape', () => {
    // What react-native-web's modal does: a focus trap on the whole document, and Escape heard
    // on the document's key releases.
    let modal: HTMLElement;
    let field: HTMLInputElement;
    const modalClosed = jest.fn();
    // Pulls the focus back to the field whenever it lands outside the modal, so the dialog keeps
    // it only by stopping the event earlier, on the window.
    const trap = (event: FocusEvent) => {
      if (event.target instanceof Node && !modal.contains(event.target)) field.focus();
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') modalClosed();
    };

    beforeEach(() => {
      modalClosed.mockClear();
      modal = document.createElement('div');
      field = document.createElement('input');
      modal.appendChild(field);
      document.body.appendChild(modal);
      // Focused before a dialog opens, so this is the element the dialog gives the focus back to.
      field.focus();
      document.addEventListener('focus', trap, true);
      document.addEventListener('keyup', escape);
    });

    // Listeners on the document outlive an emptied body and would act in later tests.
    afterEach(() => {
      document.removeEventListener('focus', trap, true);
      document.removeEventListener('keyup', escape);
    });

    // Sent from the focused element, as a browser does, so the event passes the window and
    // document listeners on its way.
    const key = (type: 'keydown' | 'keyup', init: KeyboardEventInit) =>
      (document.activeElement ?? document.body).dispatchEvent(
        new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init }),
      );

    it('holds the focus, and Tab goes round its own buttons', () => {
      showAlert('Discard changes!', 'Are you sure you want to discard the changes?', [
        { text: 'Discard', style: 'cancel' },
        { text: 'Save' },
      ]);
      expect(document.activeElement?.textContent).toBe('Save');
      // Save is at index 1 of 2: Tab gives (1 + 1 + 2) % 2 = 0, Discard, and Shift+Tab from there
      // (0 - 1 + 2) % 2 = 1, Save.
      key('keydown', { key: 'Tab' });
      expect(document.activeElement?.textContent).toBe('Discard');
      key('keydown', { key: 'Tab', shiftKey: true });
      expect(document.activeElement?.textContent).toBe('Save');
    });

    it('closes alone on Escape, runs no handler, and gives the focus back', () => {
      const onPress = jest.fn();
      showAlert('Floating numbers not allowed.', undefined, [{ text: 'OK', onPress }]);
      key('keydown', { key: 'Escape' });
      // The press alone must not close it: with the dialog gone by then, the release would reach
      // the modal and close that too.
      expect(document.querySelector('[role="alertdialog"]')).not.toBeNull();
      key('keyup', { key: 'Escape' });
      expect(document.querySelector('[role="alertdialog"]')).toBeNull();
      expect(onPress).not.toHaveBeenCalled();
      expect(modalClosed).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(field);
      // Once the dialog has gone, Escape is the modal's again.
      key('keyup', { key: 'Escape' });
      expect(modalClosed).toHaveBeenCalledTimes(1);
    });
  });
});
