/*
 * Drives the top-up form through its visible controls and plays the service's part by answering
 * the request by hand. Each test opens the form, fills it as far as it needs, presses PROCEED and
 * then looks at the request, the toasts, the navigation and the store. The request creator is a
 * mock shared by the tests, so its recorded calls are cleared before each one. Effects settle in
 * flush, which is awaited before the state that depends on them is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import { NO_ANSWER } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';

import { endRequests, flush, renderScreen, reply, stubUi } from '@/test/render';

import AddWallet, { TOP_UP_SENT } from './AddWallet';
import { TOP_UP_MINIMUM } from './walletRules';

// Jest lifts this call above the imports, so the factory cannot use an imported helper and loads
// its own through requireActual. A request made this way stays open until a test answers it with
// reply.
jest.mock('@/actions', () => ({
  ActionCreators: {
    addWallet: jest.requireActual('@/test/render').openRequest('ADD_WALLET'),
  },
}));

const addWallet = ActionCreators.addWallet as unknown as jest.Mock;

/**
 * The whole record is sent as the screenshot, while the preview needs its uri alone.
 */
const PICKED = { uri: 'file:///cache/IMG_7.jpg', type: 'image/jpeg', name: 'IMG_7.jpg' };

const proceed = () => screen.getByTestId('add_wallet.proceed.button');
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByTestId('add_wallet.amount.input'), text);

/** Opens the picker sheet from the disc and hands over `picked` as the picker would. */
function chooseScreenshot(picked: unknown = PICKED) {
  fireEvent.press(screen.getByTestId('add_wallet.screenshot.button'));
  // The sheet functions are stubbed, so the picker is never drawn. Its element is taken from the
  // latest recorded call and its props are used directly; an earlier call would hold the picker of
  // an earlier opening.
  const content = (UiService.setBottomSheetChildren as jest.Mock).mock.calls.at(
    -1,
  )[0] as ReactElement<{
    getImageData: (picked: unknown) => void;
    documents?: boolean;
  }>;
  expect(content.props.documents).toBe(false);
  // The handler sets state outside any fired event, so it needs act for the form to render again
  // before the next step.
  act(() => content.props.getImageData(picked));
}

/**
 * A test passes its own store when something must already be in it before the form mounts.
 */
async function openForm(store = createAppStore()) {
  const result = renderScreen('AddWallet', AddWallet, { store });
  await flush();
  return result;
}

/**
 * Leaves the form ready to press, with an empty remark. The amount is not checked here, so refused
 * values such as 'abc' can be filled in too.
 */
async function filledForm(amount = '500') {
  const result = await openForm();
  typeAmount(amount);
  await flush();
  chooseScreenshot();
  await flush();
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, mock.calls[0] could be a press made by an earlier test.
  jest.clearAllMocks();
  stubUi(
    'showToast',
    'open',
    'close',
    'goBack',
    'navigate',
    'setBottomSheetChildren',
    'setBottomSheetTitle',
  );
});

afterEach(() => {
  // Some tests end with their request unanswered, such as the one that presses PROCEED three
  // times, so open requests are ended before the next test.
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AddWallet form', () => {
  it('enables PROCEED once an amount and a screenshot are held, in either order', async () => {
    await openForm();
    expect(proceed()).toBeDisabled();
    typeAmount('500');
    await flush();
    expect(proceed()).toBeDisabled();
    chooseScreenshot();
    await flush();
    expect(proceed()).toBeEnabled();
    expect(screen.getByTestId('add_wallet.screenshot.image').props.source).toEqual({
      uri: PICKED.uri,
    });
    // Clearing the amount disables the button again although the screenshot is still held.
    typeAmount('');
    await flush();
    expect(proceed()).toBeDisabled();
  });

  // These amounts are not empty, so PROCEED is enabled and the refusal comes from the check made
  // on press. '100.555' is refused for its third decimal, not its size: '100.5' is accepted in the
  // next test.
  it.each(['99', '99.9', 'abc', ' ', '100.555'])(
    'refuses %j with the minimum message and sends nothing',
    async (amount) => {
      await filledForm(amount);
      fireEvent.press(proceed());
      expect(UiService.showToast).toHaveBeenCalledWith(TOP_UP_MINIMUM, TesslyToastType.ERROR);
      expect(addWallet).not.toHaveBeenCalled();
    },
  );

  it('sends amount, screenshot and remark with a key, once per press until its answer', async () => {
    await filledForm('100.5');
    // The first two presses come with nothing awaited between them, the third after the form has
    // settled. Both must be held back by the request still open.
    fireEvent.press(proceed());
    fireEvent.press(proceed());
    await flush();
    fireEvent.press(proceed());
    expect(addWallet).toHaveBeenCalledTimes(1);
    const [form, call] = addWallet.mock.calls[0];
    expect(form).toEqual([
      ['amount', '100.5'],
      ['screenshot', PICKED],
      ['remark', ''],
    ]);
    expect(call.idempotencyKey).toEqual(expect.any(String));
    expect(proceed()).toBeBusy();
  });

  it('on success clears the result, says so and goes back', async () => {
    const { store } = await filledForm();
    fireEvent.changeText(screen.getByTestId('add_wallet.remark.input'), 'UPI ref 12');
    fireEvent.press(proceed());
    // The indexes read the first call, its first argument, then the third pair of the form.
    expect(addWallet.mock.calls[0][0][2]).toEqual(['remark', 'UPI ref 12']);
    await reply(store, 'ADD_WALLET', { error: false, message: 'Top-up request received.' });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(TOP_UP_SENT, TesslyToastType.SUCCESS);
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().wallet.addWalletRet).toEqual({});
  });

  it('on a refusal shows the message, keeps the form, and a press again is a new request', async () => {
    const { store } = await filledForm();
    fireEvent.press(proceed());
    await reply(store, 'ADD_WALLET', { error: true, message: 'The screenshot must be a picture.' });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(
      'The screenshot must be a picture.',
      TesslyToastType.ERROR,
    );
    expect(UiService.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('add_wallet.amount.input').props.value).toBe('500');
    fireEvent.press(proceed());
    expect(addWallet).toHaveBeenCalledTimes(2);
    // The refusal was a definite answer, so the unchanged form still gets a new key. Contrast the
    // lost answer in the next test, where the key is kept.
    expect(addWallet.mock.calls[1][1].idempotencyKey).not.toBe(
      addWallet.mock.calls[0][1].idempotencyKey,
    );
  });

  it('after a lost answer says to press again, resends the same top-up with its key, a new pick with a new one', async () => {
    const { store } = await filledForm();
    const key = (press: number) => addWallet.mock.calls[press][1].idempotencyKey;
    const lose = async () => {
      // With definite set to false the outcome is unknown: the service may have taken the top-up.
      // Reusing the key marks the next press as the same request.
      await reply(
        store,
        'ADD_WALLET',
        { error: true, message: 'Network Error' },
        { definite: false },
      );
      await flush();
    };
    fireEvent.press(proceed());
    await lose();
    // One toast in all, so the raw 'Network Error' text is not shown beside the advice to press
    // again.
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith(NO_ANSWER, TesslyToastType.ERROR);
    fireEvent.press(proceed());
    expect(key(1)).toBe(key(0));
    await lose();
    // Only the uri differs from the first pick, and that is enough to make it another top-up.
    chooseScreenshot({ ...PICKED, uri: 'file:///cache/IMG_8.jpg' });
    await flush();
    fireEvent.press(proceed());
    expect(key(2)).not.toBe(key(0));
  });

  it('ignores a result left in the store by an earlier visit', async () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.ADD_WALLET, payload: { error: false, message: 'old' } });
    await openForm(store);
    expect(store.getState().wallet.addWalletRet).toEqual({});
    // This form has sent nothing, so an answer arriving now belongs to some other request and must
    // cause neither a toast nor a step back.
    await reply(store, 'ADD_WALLET', { error: true, message: 'late answer of another form' });
    await flush();
    expect(UiService.showToast).not.toHaveBeenCalled();
    expect(UiService.goBack).not.toHaveBeenCalled();
  });

  it('opens the QR picture', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('add_wallet.qr.button'));
    expect(UiService.navigate).toHaveBeenCalledWith('QR');
  });
});
