/*
 * Drives the bet form through a real store: a press opens a SUBMIT_BET request, `reply` answers
 * it, and the outcome is read from the stubbed UiService calls, the alert mock or the button's
 * state. The form is rendered without the opener's `guard` and `keys`, so its own pending check
 * and its own payment keys are at work. It asks for the balance as it opens; a test that leaves
 * that request unanswered runs without a known balance, and so without the balance check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { NO_ANSWER } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { showAlert } from '@/platform/alert';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { endRequests, flush, renderWithStore, reply, stubUi } from '@/test/render';

import Betting from './Betting';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/actions', () => ({
  ActionCreators: {
    getWalletBalNew: jest.requireActual('@/test/render').openRequest('GET_WALLET_BALANCE'),
    submitBet: jest.requireActual('@/test/render').openRequest('SUBMIT_BET'),
  },
}));

const submitBet = ActionCreators.submitBet as jest.Mock;
const getBalance = ActionCreators.getWalletBalNew as jest.Mock;

/**
 * `scheduleId` joins the schedule's id and its two limits with colons; `minBet` and `maxBet` give
 * the same limits to the form's own check.
 */
const PAYLOAD = { scheduleId: '12:10:5000', itemId: '105', minBet: '10', maxBet: '5000' };
/**
 * 2500 lies below the maximum bet of 5000, so an amount such as 3000 passes the limits and can
 * fail on the balance alone.
 */
const BALANCE = { error: false, data: { wallet: '2500.00' } };

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps the implementations, so the request openers
  // given in the mock factory go on working.
  jest.clearAllMocks();
  stubUi('close', 'navigate', 'showToast');
});

afterEach(() => {
  // Ends what a test left open, such as a balance request it never answered, so that nothing
  // carries over into the next test.
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openForm(store = createAppStore()) {
  const view = renderWithStore(<Betting payLoad={PAYLOAD} />, store);
  await flush();
  return view;
}

const amount = (text: string) =>
  fireEvent.changeText(screen.getByTestId('betting.amount.input'), text);
const submit = () => fireEvent.press(screen.getByTestId('betting.submit.button'));
const figure = () => screen.getByTestId('betting.balance.text');

describe('Betting balance', () => {
  it('shows the last balance known at once, then its own request’s answer', async () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.GET_WALLET_BALANCE, payload: BALANCE });
    await openForm(store);
    expect(getBalance).toHaveBeenCalledWith({});
    // The stored figure stands while the form's own request is still open; its answer then
    // replaces 2500.00 with 900.00.
    expect(figure()).toHaveTextContent('Wallet Balance:.  ₹2500.00');
    await reply(store, 'GET_WALLET_BALANCE', { error: false, data: { wallet: '900.00' } });
    expect(figure()).toHaveTextContent('Wallet Balance:.  ₹900.00');
  });

  it('checks the amount against the balance of the moment, and not at all while none is known', async () => {
    const { store } = await openForm();
    // The anchored pattern proves that nothing follows the label: neither a figure nor an error.
    expect(figure()).toHaveTextContent(/^Wallet Balance:\.$/);
    amount('3000');
    submit();
    expect(submitBet).toHaveBeenCalledTimes(1);
    // The bet has to be answered before the next press, since a pending one makes the form ignore
    // it.
    await reply(store, 'SUBMIT_BET', { error: true, message: 'Insufficient wallet balance.' });
    await flush();
    // A balance that could not be read says so, and the service decides.
    await reply(store, 'GET_WALLET_BALANCE', { error: true, message: 'Network Error' });
    expect(figure()).toHaveTextContent('Wallet Balance:.  Could not load your balance. Retry');
    // `close` is a stub, so the form is still mounted and still holds 3000.
    submit();
    expect(submitBet).toHaveBeenCalledTimes(2);
    await reply(store, 'SUBMIT_BET', { error: true, message: 'Insufficient wallet balance.' });
    await flush();

    await reply(store, 'GET_WALLET_BALANCE', BALANCE);
    // The same 3000 is now measured against 2500 and stopped by the alert, so the count of sent
    // bets stays at 2.
    submit();
    expect(showAlert).toHaveBeenCalledWith("Can't withdrawal more than wallet balance.");
    expect(submitBet).toHaveBeenCalledTimes(2);
  });
});

describe('Betting submit', () => {
  it('is disabled while the amount is empty', async () => {
    await openForm();
    const button = () => screen.getByTestId('betting.submit.button');
    expect(button().props.accessibilityState.disabled).toBe(true);
    // 1 is below the minimum of 10 and still enables the button: the limits are checked on the
    // press, not while typing.
    amount('1');
    expect(button().props.accessibilityState.disabled).toBe(false);
  });

  it('sends one bet for many presses until its answer, and shows it is busy', async () => {
    const { store } = await openForm();
    await reply(store, 'GET_WALLET_BALANCE', BALANCE);
    amount('150');
    // The first press opens the request; the other four find the bet pending and do nothing.
    for (let press = 0; press < 5; press += 1) submit();
    expect(submitBet).toHaveBeenCalledTimes(1);
    expect(submitBet.mock.calls[0][1]).toEqual({ idempotencyKey: expect.any(String) });
    expect(screen.getByTestId('betting.submit.button').props.accessibilityState.busy).toBe(true);

    await reply(store, 'SUBMIT_BET', { error: true, message: 'Betting is closed for this game.' });
    await flush();
    submit();
    expect(submitBet).toHaveBeenCalledTimes(2);
    // A refusal is a definite answer, so the key is used up and the same 150 goes out as a new
    // bet. After a lost answer the key would be kept.
    expect(submitBet.mock.calls[1][1].idempotencyKey).not.toBe(
      submitBet.mock.calls[0][1].idempotencyKey,
    );
  });

  it('refuses a bad amount with an alert and sends nothing', async () => {
    const { store } = await openForm();
    await reply(store, 'GET_WALLET_BALANCE', BALANCE);
    // A lenient number parser would read this as 10, which is within the limits, so the text as a
    // whole has to be refused.
    amount('10abc');
    submit();
    expect(showAlert).toHaveBeenCalledWith('Floating numbers not allowed.');
    expect(submitBet).not.toHaveBeenCalled();
    expect(UiService.close).not.toHaveBeenCalled();
    // The rejected text stays in the field for the player to correct.
    expect(screen.getByTestId('betting.amount.input').props.value).toBe('10abc');
  });

  it('closes the sheet and opens the bets once the service took the bet', async () => {
    const { store } = await openForm();
    // The balance is still unknown here, which does not hold the bet back.
    amount('150');
    submit();
    await reply(store, 'SUBMIT_BET', { error: false, message: 'Bet placed successfully.' });
    expect(UiService.close).toHaveBeenCalledTimes(1);
    expect(UiService.navigate).toHaveBeenCalledWith('MyBets');
    expect(UiService.showToast).not.toHaveBeenCalled();
  });

  it('closes the sheet and shows a refused bet as an error', async () => {
    const { store } = await openForm();
    amount('150');
    submit();
    await reply(store, 'SUBMIT_BET', { error: true, message: 'Betting is closed for this game.' });
    await flush();
    expect(UiService.close).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Betting is closed for this game.',
      TesslyToastType.ERROR,
    );
    expect(UiService.navigate).not.toHaveBeenCalled();
  });

  it('closes the sheet and says to press again, once, when the bet had no definite answer', async () => {
    const { store } = await openForm();
    amount('150');
    submit();
    // `definite: false` says that the request ended without telling whether the bet was taken.
    // `showResult` then closes the sheet but leaves out the failure's own text, and `onUnanswered`
    // shows the one toast.
    await reply(
      store,
      'SUBMIT_BET',
      { error: true, message: 'Network Error' },
      { definite: false },
    );
    await flush();
    expect(UiService.close).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith(NO_ANSWER, TesslyToastType.ERROR);
  });
});

describe('Betting and results it did not ask for', () => {
  it('drops a result left in the store by an earlier bet', async () => {
    const store = createAppStore();
    store.dispatch({
      type: ActionTypes.SUBMIT_BET,
      payload: { error: false, message: 'Bet placed successfully.' },
    });
    await openForm(store);
    expect(store.getState().games.submitBetRet).toEqual({});
    // No press came before this, so the answer belongs to no call of this form and must cause no
    // reaction.
    await reply(store, 'SUBMIT_BET', { error: true, message: 'Someone else’s answer' });
    expect(UiService.close).not.toHaveBeenCalled();
    expect(UiService.navigate).not.toHaveBeenCalled();
    expect(UiService.showToast).not.toHaveBeenCalled();
  });

  it('still tells, once, the answer to a bet whose form was closed before it came', async () => {
    const { store, unmount } = await openForm();
    amount('150');
    submit();
    // With the form gone its `onReply` does not run and `claimed` stays false. `submitBet` is
    // still waiting, though: it reads the answer from the store, clears the field and shows the
    // toast itself.
    unmount();
    await reply(store, 'SUBMIT_BET', { error: true, message: 'Betting is closed for this game.' });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Betting is closed for this game.',
      TesslyToastType.ERROR,
    );
    // By now the sheet may hold something else, so a late answer must not close it.
    expect(UiService.close).not.toHaveBeenCalled();
    expect(store.getState().games.submitBetRet).toEqual({});
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['a lost answer', { error: true, message: 'Network Error' }],
    ['an answer that says nothing', null],
  ])('says to press again after %s to a bet whose form was closed', async (_title, payload) => {
    const { store, unmount } = await openForm();
    amount('150');
    submit();
    unmount();
    // A null payload ends the request with nothing written to the store. `hasKeys(late)` is then
    // false, and `keys.isUnanswered` is what still tells that the bet has no known end.
    if (payload) await reply(store, 'SUBMIT_BET', payload, { definite: false });
    else await act(async () => void endRequests('SUBMIT_BET', { definite: false }));
    await flush();
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    // The lost answer does leave 'Network Error' in the store, but `isUnanswered` is asked first,
    // so both rows end in the same message.
    expect(UiService.showToast).toHaveBeenCalledWith(NO_ANSWER, TesslyToastType.ERROR);
    expect(store.getState().games.submitBetRet).toEqual({});
  });
});
