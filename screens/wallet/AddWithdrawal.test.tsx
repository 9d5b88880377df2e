/*
 * Runs the withdrawal form against two hand-answered requests, the balance fetched on opening and
 * the withdrawal itself. A test answers the balance, types an amount and picks a method through
 * the sheet, then presses Submit and looks at the request, the toasts and the store. The balance
 * has to be answered after the form is open, since one left in the store from before is not used.
 * Both request mocks are shared by the tests and have their calls cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators } from '@/actions';
import { NO_ANSWER } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { flush, renderScreen, reply, stubUi } from '@/test/render';

import AddWithdrawal from './AddWithdrawal';
import { ABOVE_BALANCE, INVALID_AMOUNT } from './payoutRules';
import type { WithdrawalMethodProps } from './WithdrawalMethod';

// The factory runs before the imports are ready, so it fetches openRequest itself. Each creator is
// tied to the action type that reply later names to answer it.
jest.mock('@/actions', () => {
  const { openRequest } = jest.requireActual('@/test/render');
  return {
    ActionCreators: {
      getWalletBal: openRequest('GET_WALLET_BALANCE'),
      addWithdrawalReq: openRequest('ADD_WITHDRAWAL_REQ'),
    },
  };
});

const getWalletBal = ActionCreators.getWalletBal as jest.Mock;
const addWithdrawalReq = ActionCreators.addWithdrawalReq as jest.Mock;

const submit = () => screen.getByTestId('add_withdrawal.submit.button');
/**
 * Compared with true so that a button without any accessibility state counts as enabled.
 */
const isDisabled = () => submit().props.accessibilityState?.disabled === true;

/**
 * The flush lets the effects of mounting run, the balance request among them.
 */
async function open(store = createAppStore()) {
  const result = renderScreen('AddWithdrawal', AddWithdrawal, { store });
  await flush();
  return result;
}

function typeAmount(text: string) {
  fireEvent.changeText(screen.getByTestId('add_withdrawal.amount.input'), text);
}

/** Opens the method field's sheet and picks a method in it. */
function chooseMethod(name: 'UPI' | 'Bank Account') {
  fireEvent.press(screen.getByTestId('add_withdrawal.method.input.dropdown'));
  const calls = (UiService.setBottomSheetChildren as jest.Mock).mock.calls;
  // The last recorded call is the sheet just opened. Tests that pick a method twice would
  // otherwise act on the first sheet again.
  const content = calls[calls.length - 1][0] as ReactElement<WithdrawalMethodProps>;
  // The picker is not drawn, so its callback is called directly, with 1 for UPI and 2 for the bank
  // account. The type the form handed to the picker is passed back unchanged.
  act(() => content.props.onSelect(name === 'UPI' ? 1 : 2, name, content.props.type));
}

/**
 * The balance is unknown-typed because the tests give it both as text, '2500.00', and as a number,
 * 2500. The method is the bank account, so a later pick of UPI is a real change.
 */
async function filledForm(balance: unknown, amount: string) {
  const result = await open();
  await reply(result.store, 'GET_WALLET_BALANCE', { error: false, data: { wallet: balance } });
  typeAmount(amount);
  chooseMethod('Bank Account');
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Tests count requests and read calls by index, so each must start from an empty record.
  jest.clearAllMocks();
  stubUi('showToast', 'open', 'close', 'goBack', 'setBottomSheetChildren', 'setBottomSheetTitle');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AddWithdrawal form', () => {
  it('enables Submit once the amount, the method and the balance are all there, the balance last', async () => {
    const { store } = await open();
    const figure = () => screen.getByTestId('add_withdrawal.balance.text');
    expect(getWalletBal).toHaveBeenCalledTimes(1);
    // Blank rather than zero: while the balance is unknown no figure is shown.
    expect(figure()).toHaveTextContent(/^$/);
    typeAmount('100');
    chooseMethod('UPI');
    expect(UiService.setBottomSheetTitle).toHaveBeenCalledWith('');
    expect(UiService.close).toHaveBeenCalled();
    expect(screen.getByTestId('add_withdrawal.method.input').props.value).toBe('UPI');
    // Amount and method are both there, so it is the missing balance alone that holds Submit back.
    expect(isDisabled()).toBe(true);

    // A failed fetch is not taken as a balance. The form says so and offers Retry in the place of
    // the figure.
    await reply(store, 'GET_WALLET_BALANCE', { error: true, message: 'Network Error' });
    expect(figure()).toHaveTextContent('Could not load your balance. Retry');
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // One fetch from opening the form and one from Retry.
    expect(getWalletBal).toHaveBeenCalledTimes(2);

    await reply(store, 'GET_WALLET_BALANCE', { error: false, data: { wallet: '2500.00' } });
    expect(figure()).toHaveTextContent('₹ 2500.00');
    // Nothing was typed or picked again after the failure, so the earlier entries must have been
    // kept.
    expect(isDisabled()).toBe(false);
    typeAmount('');
    expect(isDisabled()).toBe(true);
  });

  // Columns are the amount, the balance and the expected message. '150.505' is well below its
  // balance and fails on its third decimal. '150.51' against '150.50' is too much by a single
  // hundredth, so the comparison may not round to whole units.
  it.each([
    ['-50', '2500.00', INVALID_AMOUNT],
    ['10abc', '2500.00', INVALID_AMOUNT],
    ['150.505', '2500.00', INVALID_AMOUNT],
    ['150.51', '150.50', ABOVE_BALANCE],
    ['2501', 2500, ABOVE_BALANCE],
  ])(
    'refuses %p against a balance of %p in an error toast and sends nothing',
    async (amount, balance, text) => {
      await filledForm(balance, amount);
      fireEvent.press(submit());
      expect(UiService.showToast).toHaveBeenCalledWith(text, TesslyToastType.ERROR);
      // The toast alone would not prove the refusal; the request must also not have gone out.
      expect(addWithdrawalReq).not.toHaveBeenCalled();
    },
  );

  // The whole balance may be withdrawn: '150.5' and '150.50' are equal in value, whichever side is
  // text or has the extra zero.
  it.each([
    ['0', 150.5],
    ['150.5', '150.50'],
    ['150.50', 150.5],
  ])('sends %p against a balance of %p as typed, with the method', async (amount, balance) => {
    await filledForm(balance, amount);
    fireEvent.press(submit());
    expect(addWithdrawalReq).toHaveBeenCalledTimes(1);
    // The amount goes out as the typed text, so '150.50' is not shortened to '150.5'.
    expect(addWithdrawalReq.mock.calls[0][0]).toEqual([
      ['amount', amount],
      ['method', 'Bank Account'],
    ]);
  });
});

describe('AddWithdrawal request', () => {
  it('sends one request however often Submit is pressed until its answer; after a refusal, a new one', async () => {
    const { store } = await filledForm('2500.00', '500');
    // Five presses with nothing awaited between them, so no answer can arrive in the middle.
    for (let press = 0; press < 5; press += 1) fireEvent.press(submit());
    expect(addWithdrawalReq).toHaveBeenCalledTimes(1);
    expect(submit().props.accessibilityState?.busy).toBe(true);

    await reply(store, 'ADD_WITHDRAWAL_REQ', {
      error: true,
      message: 'Insufficient wallet balance.',
    });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Insufficient wallet balance.',
      TesslyToastType.ERROR,
    );
    // The refusal is removed from the store once shown, so it cannot be taken for the answer to
    // the next press.
    expect(store.getState().profile.addWithdrawalReqRet).toEqual({});
    expect(UiService.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('add_withdrawal.amount.input').props.value).toBe('500');

    fireEvent.press(submit());
    expect(addWithdrawalReq).toHaveBeenCalledTimes(2);
    // Takes the second argument of each call, the one that carries the key.
    const [first, second] = addWithdrawalReq.mock.calls.map(([, call]) => call.idempotencyKey);
    expect(first).toEqual(expect.any(String));
    // Amount and method are unchanged, yet the key is new, because the refusal settled the first
    // request.
    expect(second).not.toBe(first);
  });

  it('after a lost answer says to press again and resends the same request with its key', async () => {
    const { store } = await filledForm('2500.00', '500');
    const key = (press: number) => addWithdrawalReq.mock.calls[press][1].idempotencyKey;
    const lose = async () => {
      // Marked as not definite: the withdrawal may or may not have been taken. Only such an answer
      // lets the next press keep its key.
      await reply(store, 'ADD_WITHDRAWAL_REQ', { error: true }, { definite: false });
      await flush();
    };
    fireEvent.press(submit());
    await lose();
    // Checked before the second press, as each lost answer brings a toast of its own.
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith(NO_ANSWER, TesslyToastType.ERROR);
    fireEvent.press(submit());
    expect(key(1)).toBe(key(0));
    await lose();
    // Another method is another request.
    chooseMethod('UPI');
    fireEvent.press(submit());
    // The last answer was lost as well, so the new key comes from the changed method and not from
    // a settled request.
    expect(key(2)).not.toBe(key(0));
  });

  it('shows the message of a taken request and goes back to the list', async () => {
    const { store } = await filledForm('2500.00', '500');
    fireEvent.press(submit());
    await reply(store, 'ADD_WITHDRAWAL_REQ', { error: false, message: 'Request submitted.' });
    // The wording comes from the service's reply, not from a fixed text of the screen.
    expect(UiService.showToast).toHaveBeenCalledWith('Request submitted.', TesslyToastType.SUCCESS);
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.addWithdrawalReqRet).toEqual({});
  });

  it('is not driven by a result or a balance left in the store from before', async () => {
    const store = createAppStore();
    // Both results are stored before the form mounts. The old success would otherwise show a toast
    // and leave the screen at once, and the old balance of 9999.00 would be offered as the current
    // one.
    store.dispatch({
      type: ActionTypes.ADD_WITHDRAWAL_REQ,
      payload: { error: false, message: 'Old request submitted.' },
    });
    store.dispatch({
      type: ActionTypes.GET_WALLET_BALANCE,
      payload: { error: false, data: { wallet: '9999.00' } },
    });
    const { unmount } = await open(store);
    expect(UiService.showToast).not.toHaveBeenCalled();
    expect(UiService.goBack).not.toHaveBeenCalled();
    // Still blank, because the form waits for the answer to its own fetch.
    expect(screen.getByTestId('add_withdrawal.balance.text')).toHaveTextContent(/^$/);

    await reply(store, 'GET_WALLET_BALANCE', { error: false, data: { wallet: '120.00' } });
    unmount();
    // The balance sits in two slices of the store, and both must be empty after unmounting so that
    // the next visit does not start from 120.00.
    expect(store.getState().profile.getWalletBalRet).toEqual({});
    expect(store.getState().wallet.walletBal).toEqual({});
  });
});
