/*
 * Tests the payout accounts screen and its two forms against a real store, with the action
 * creators and the UI service replaced by mocks. No request is answered by itself: a test opens a
 * screen, then dispatches each answer through the reply helper, so it decides when and in what
 * order answers come. The screen tests take the form element out of the stubbed sheet and call its
 * handler directly, while the form tests render the modals on their own and type into them.
 * Toasts, sheet calls and creator calls are counted from zero in each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators, type FormInput } from '@/actions';
import { NO_ANSWER } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { flush, renderScreen, renderWithStore, reply, stubUi } from '@/test/render';

import BankAccounts from './BankAccounts';
import BankModal, { type BankModalProps } from './BankModal';
import UPIModal, { type UPIModalProps } from './UPIModal';

// Jest lifts this call above the imports, so the factory has to fetch openRequest itself and
// cannot use the imported helpers.
jest.mock('@/actions', () => {
  const { openRequest } = jest.requireActual('@/test/render');
  return {
    ActionCreators: {
      getBankAccounts: openRequest('GET_BANK_ACCOUNTS'),
      updateBankAccount: openRequest('UPDATE_BANK_ACCOUNT'),
      updateUPIAccount: openRequest('UPDATE_UPI_ACCOUNT'),
    },
  };
});

/**
 * The same mocks the screens call, since both import the replaced module; the casts just give
 * access to the call records.
 */
const getBankAccounts = ActionCreators.getBankAccounts as jest.Mock;
const updateBankAccount = ActionCreators.updateBankAccount as jest.Mock;
const updateUPIAccount = ActionCreators.updateUPIAccount as jest.Mock;
/**
 * A function, not a constant, because the stub is put in by beforeEach, after this line has run.
 */
const showToast = () => UiService.showToast as jest.Mock;

/**
 * The two rows differ in status as well as type, so a state shown for the wrong account would be
 * noticed.
 */
const BANK_ROW = {
  account_type: 'BANK',
  status: 'VERIFIED',
  bank_name: 'State Bank of India',
  account_no: '30211234567',
  ifsc: 'SBIN0001234',
  account_name: 'Aarav Sharma',
};
const UPI_ROW = { account_type: 'UPI', status: 'PENDING', upi_id: 'aarav.sharma@okaxis' };

/**
 * Matches any state of one kind, so a length of 0 means no state is shown. For 'bank' it finds
 * bank_accounts.bank.verified.icon but not bank_accounts.upi.rejected.icon.
 */
const icons = (kind: 'bank' | 'upi') =>
  screen.queryAllByTestId(new RegExp(`^bank_accounts\\.${kind}\\..*\\.icon$`));

/**
 * The flush lets the load started on mount go out, so a test begins with one accounts request
 * waiting for its answer.
 */
async function open() {
  const result = renderScreen('BankAccounts', BankAccounts);
  await flush();
  return result;
}

/** The sheet content the last press put in. */
function sheetContent<P>(): ReactElement<P> {
  // Takes the latest call, so after several presses it is the newest form. Before any press there
  // is no call and the lookup throws.
  const calls = (UiService.setBottomSheetChildren as jest.Mock).mock.calls;
  return calls[calls.length - 1][0];
}

// Calls are cleared because the creator mocks live for the whole module; without this the exact
// call counts below would include earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  stubUi('showToast', 'open', 'close', 'setBottomSheetChildren', 'setBottomSheetTitle');
});

// Undoes the spies and the fake clock, so that nothing set up for one test is still in force when
// the next begins.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BankAccounts states', () => {
  it('shows no state before a row gives one; a failed load is the error view, with Retry', async () => {
    const { store } = await open();
    expect(getBankAccounts).toHaveBeenCalledTimes(1);
    expect(screen.getByText('My Account')).toBeTruthy();
    // With no rows read, both states are null and no icon is drawn, rather than one that claims a
    // state.
    expect(icons('bank')).toHaveLength(0);
    expect(icons('upi')).toHaveLength(0);
    await reply(store, 'GET_BANK_ACCOUNTS', { error: true, message: 'Network Error' });
    // A failed load is told in place by the error view; a toast as well would report it twice.
    expect(showToast()).not.toHaveBeenCalled();
    expect(screen.getByText('Could not load your payout accounts.')).toBeTruthy();
    expect(icons('bank')).toHaveLength(0);
    expect(icons('upi')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // One load from mounting and one from Retry.
    expect(getBankAccounts).toHaveBeenCalledTimes(2);
    await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [BANK_ROW] });
    expect(screen.queryByText('Could not load your payout accounts.')).toBeNull();
    expect(screen.getByTestId('bank_accounts.bank.verified.icon')).toBeTruthy();
  });

  it("shows each kind's state from the rows, also those an open form loads", async () => {
    const { store } = await open();
    // The screen asked once but gets three answers in this test. The later two stand for loads
    // started by an open form, which the screen takes in because its call accepts any reply.
    await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [BANK_ROW] });
    expect(screen.getByTestId('bank_accounts.bank.verified.icon')).toBeTruthy();
    expect(icons('upi')).toHaveLength(0);
    // A form's own load: its failure is the form's to show.
    await reply(store, 'GET_BANK_ACCOUNTS', { error: true, message: 'Network Error' });
    expect(showToast()).not.toHaveBeenCalled();
    // Changes both kinds in one list: the bank goes from VERIFIED to PENDING and UPI from no state
    // to REJECTED.
    await reply(store, 'GET_BANK_ACCOUNTS', {
      error: false,
      data: [
        { ...BANK_ROW, status: 'PENDING' },
        { ...UPI_ROW, status: 'REJECTED' },
      ],
    });
    expect(screen.getByTestId('bank_accounts.bank.pending.icon')).toBeTruthy();
    expect(screen.getByTestId('bank_accounts.upi.rejected.icon')).toBeTruthy();
    // One icon shows that pending took the place of verified and was not added beside it.
    expect(icons('bank')).toHaveLength(1);
  });

  it('opens each form in the sheet under its title', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Bank Account' }));
    expect(UiService.setBottomSheetTitle).toHaveBeenLastCalledWith('Add/Edit Bank Details');
    // Compares the component type only: the sheet is stubbed, so the form inside it is never
    // rendered here.
    expect(sheetContent().type).toBe(BankModal);
    fireEvent.press(screen.getByRole('button', { name: 'UPI' }));
    expect(UiService.setBottomSheetTitle).toHaveBeenLastCalledWith('Add/Edit UPI Details');
    expect(sheetContent().type).toBe(UPIModal);
    expect(UiService.open).toHaveBeenCalledTimes(2);
  });
});

describe('BankAccounts updates', () => {
  // One entry per account kind, so the same three tests run for both. The creator is the mock to
  // count, the type is the action that answers it, and hand passes a finished form to the screen.
  const FORMS = {
    bank: {
      button: 'Bank Account',
      creator: updateBankAccount,
      type: 'UPDATE_BANK_ACCOUNT' as const,
      form: [['bankName', 'HDFC Bank']] as FormInput,
      // Calls the handler prop straight from the element, which leaves the modal's own fields and
      // checks out of these tests. The cast is needed because the two modals name their handler
      // differently.
      hand: (content: ReactElement, form: FormInput) =>
        (content as ReactElement<BankModalProps>).props.handleBank(form),
    },
    upi: {
      button: 'UPI',
      creator: updateUPIAccount,
      type: 'UPDATE_UPI_ACCOUNT' as const,
      form: [['UPIId', 'aarav@okicici']] as FormInput,
      hand: (content: ReactElement, form: FormInput) =>
        (content as ReactElement<UPIModalProps>).props.handleUPI(form),
    },
  };

  it.each(Object.entries(FORMS))(
    '%s: sends a finished form once, shows the answer and loads the accounts again',
    async (kind, { button, creator, type, form, hand }) => {
      const { store } = await open();
      await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [BANK_ROW, UPI_ROW] });
      fireEvent.press(screen.getByRole('button', { name: button }));
      const content = sheetContent();
      // Two hand-overs with no answer between them, like a double press. The second must be
      // dropped while the first is still open, hence the single creator call expected below.
      act(() => {
        hand(content, form);
        hand(content, form);
      });
      expect(UiService.close).toHaveBeenCalled();
      expect(creator).toHaveBeenCalledTimes(1);
      // The key is generated, so just its presence is checked here; whether it stays the same is
      // tested further down.
      expect(creator).toHaveBeenCalledWith(form, { idempotencyKey: expect.any(String) });

      await reply(store, type, { error: false, message: 'Saved. Verification is pending.' });
      expect(showToast()).toHaveBeenLastCalledWith(
        'Saved. Verification is pending.',
        TesslyToastType.SUCCESS,
      );
      // The first load came from mounting, the second from onSaved after the successful update.
      expect(getBankAccounts).toHaveBeenCalledTimes(2);
      const field = kind === 'bank' ? 'updateBankAccountRet' : 'updateUPIAccountRet';
      // The result is emptied once it has been shown, so it cannot be taken for the answer to a
      // later update.
      expect(store.getState().profile[field]).toEqual({});

      await reply(store, 'GET_BANK_ACCOUNTS', {
        error: false,
        data: [
          { ...BANK_ROW, status: kind === 'bank' ? 'PENDING' : 'VERIFIED' },
          { ...UPI_ROW, status: 'PENDING' },
        ],
      });
      // In the bank run this is a change from VERIFIED to PENDING, which can only come from the
      // list loaded after the save.
      expect(screen.getByTestId(`bank_accounts.${kind}.pending.icon`)).toBeTruthy();
    },
  );

  it.each(Object.entries(FORMS))(
    '%s: a refused update shows in an error toast and loads nothing',
    async (_kind, { button, type, form, hand }) => {
      const { store } = await open();
      fireEvent.press(screen.getByRole('button', { name: button }));
      act(() => hand(sheetContent(), form));
      await reply(store, type, { error: true, message: 'Please enter a valid IFSC code.' });
      await flush();
      expect(showToast()).toHaveBeenLastCalledWith(
        'Please enter a valid IFSC code.',
        TesslyToastType.ERROR,
      );
      // Still the one load from mounting: a failed update returns before onSaved.
      expect(getBankAccounts).toHaveBeenCalledTimes(1);
    },
  );

  it.each(Object.entries(FORMS))(
    '%s: after a lost answer the form sent again from a new sheet goes with the same key',
    async (_kind, { button, creator, type, form, hand }) => {
      const { store } = await open();
      // Reads the key from the second argument of a creator call, counted from 0, so key(1)
      // belongs to the second sending.
      const key = (press: number) => creator.mock.calls[press][1].idempotencyKey;
      // Presses the button again each time, so every sending starts from a new form element. The
      // key must therefore be kept by the screen and not by the form.
      const sendFromSheet = (sent: FormInput) => {
        fireEvent.press(screen.getByRole('button', { name: button }));
        act(() => hand(sheetContent(), sent));
      };
      // Not definite means it is unknown whether the update took effect, unlike the refusal in the
      // test above. Sending it again under a new key could then count as a second update.
      const lose = async () => {
        await reply(store, type, { error: true, message: 'Network Error' }, { definite: false });
        await flush();
      };
      sendFromSheet(form);
      await lose();
      // The whole call list is compared, so the raw 'Network Error' must not appear beside the
      // no-answer toast.
      expect(showToast().mock.calls).toEqual([[NO_ANSWER, TesslyToastType.ERROR]]);
      sendFromSheet(form);
      expect(key(1)).toBe(key(0));
      // The second sending has to end as well before the third, since a call still open would
      // swallow it.
      await lose();
      // Another account is another update.
      sendFromSheet([['changed', 'yes'], ...(form as [string, string][])]);
      // The extra pair gives the form another fingerprint, and so another key, although the
      // account pair in it is unchanged.
      expect(key(2)).not.toBe(key(0));
    },
  );

  it("shows an update's own toast alone, whatever failed load the store still holds", async () => {
    const { store } = await open();
    // This failure stays in the accounts field while the update is answered, so a toast that
    // looked at the wrong field would show up in the list below.
    await reply(store, 'GET_BANK_ACCOUNTS', { error: true, message: 'Network Error' });
    fireEvent.press(screen.getByRole('button', { name: 'UPI' }));
    act(() => FORMS.upi.hand(sheetContent(), FORMS.upi.form));
    await reply(store, 'UPDATE_UPI_ACCOUNT', { error: false, message: 'UPI details saved.' });
    expect(showToast().mock.calls).toEqual([['UPI details saved.', TesslyToastType.SUCCESS]]);
  });

  it('empties its results and the accounts when it goes, and acts on none left from before', async () => {
    const store = createAppStore();
    // Put in before the screen mounts. The update calls clear their fields on mount, so this
    // failure must never reach the toast.
    store.dispatch({
      type: ActionTypes.UPDATE_BANK_ACCOUNT,
      payload: { error: true, message: 'Old failure' },
    });
    const { unmount } = renderScreen('BankAccounts', BankAccounts, { store });
    await flush();
    expect(showToast()).not.toHaveBeenCalled();
    // Fills the accounts first, otherwise finding them empty after unmounting would prove nothing.
    await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [BANK_ROW] });
    unmount();
    const { profile } = store.getState();
    // The empty object is the resting value of all three fields, and the next visit starts from
    // it.
    expect([
      profile.bankAccounts,
      profile.updateBankAccountRet,
      profile.updateUPIAccountRet,
    ]).toEqual([{}, {}, {}]);
  });
});

describe('the payout forms', () => {
  const field = (name: string) => screen.getByTestId(name);
  const submit = (form: 'bank' | 'upi') => screen.getByTestId(`${form}_modal.submit.button`);
  // Read from the accessibility state; a button without one counts as enabled.
  const isDisabled = (form: 'bank' | 'upi') =>
    submit(form).props.accessibilityState?.disabled === true;

  // Renders the form without the screen around it, so the one accounts request is the form's own.
  // The held row is named 'Old Bank' to tell it from the answer that comes later.
  async function openBank() {
    const store = createAppStore();
    // A list held from before must not fill the form.
    store.dispatch({
      type: ActionTypes.GET_BANK_ACCOUNTS,
      payload: { error: false, data: [{ ...BANK_ROW, bank_name: 'Old Bank' }] },
    });
    const handleBank = jest.fn();
    renderWithStore(<BankModal handleBank={handleBank} />, store);
    await flush();
    return { store, handleBank };
  }

  it('bank: asks for the accounts as it opens and fills from that answer only', async () => {
    const { store } = await openBank();
    expect(getBankAccounts).toHaveBeenCalledTimes(1);
    // Opening empties the held list, so the form has nothing to fill from until its own request is
    // answered.
    expect(store.getState().profile.bankAccounts).toEqual({});
    expect(field('bank_modal.bank_name.input').props.value).toBe('');
    // The UPI row comes first, so the bank row has to be found by its type and not by its
    // position.
    await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [UPI_ROW, BANK_ROW] });
    expect(
      ['bank_name', 'account_no', 'ifsc', 'holder_name'].map(
        (name) => field(`bank_modal.${name}.input`).props.value,
      ),
    ).toEqual(['State Bank of India', '30211234567', 'SBIN0001234', 'Aarav Sharma']);
    expect(field('bank_modal.account_no.input').props.keyboardType).toBe('number-pad');
  });

  it('bank: keeps what the player typed before the answer came', async () => {
    const { store } = await openBank();
    // Typed while the load is still open. The answer must skip this field and still fill the
    // others, as the two checks below show.
    fireEvent.changeText(field('bank_modal.ifsc.input'), 'HDFC0000123');
    await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [BANK_ROW] });
    expect(field('bank_modal.ifsc.input').props.value).toBe('HDFC0000123');
    expect(field('bank_modal.bank_name.input').props.value).toBe('State Bank of India');
  });

  it('bank: enables Add/Update only while every field holds text, and hands over the form trimmed', async () => {
    const { store, handleBank } = await openBank();
    await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [BANK_ROW] });
    expect(isDisabled('bank')).toBe(false);
    // Two spaces are not empty text, but they trim to nothing and must count as unfilled.
    fireEvent.changeText(field('bank_modal.holder_name.input'), '  ');
    expect(isDisabled('bank')).toBe(true);
    // The outer spaces are trimmed on submit while the double space inside the name is kept as
    // typed.
    fireEvent.changeText(field('bank_modal.holder_name.input'), ' Aarav  Sharma ');
    fireEvent.changeText(field('bank_modal.account_no.input'), ' 50100123456789');
    fireEvent.press(submit('bank'));
    expect(handleBank).toHaveBeenCalledWith([
      ['bankName', 'State Bank of India'],
      ['account', '50100123456789'],
      ['ifsc', 'SBIN0001234'],
      ['bankHolder', 'Aarav  Sharma'],
    ]);
  });

  it('bank: a failed load shows above the fields with Retry, and leaves the fields empty', async () => {
    const { store } = await openBank();
    await reply(store, 'GET_BANK_ACCOUNTS', { error: true, message: 'Network Error' });
    expect(showToast()).not.toHaveBeenCalled();
    expect(screen.getByText('Could not load your payout accounts.')).toBeTruthy();
    expect(field('bank_modal.bank_name.input').props.value).toBe('');
    // All four fields are still empty, so the failed load by itself does not have to block the
    // button.
    expect(isDisabled('bank')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The retry's answer both removes the error and fills the fields, since nothing was typed in
    // between.
    await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [BANK_ROW] });
    expect(screen.queryByText('Could not load your payout accounts.')).toBeNull();
    expect(field('bank_modal.bank_name.input').props.value).not.toBe('');
  });

  it('UPI: fills from the answer unless the player has typed, and hands over the id trimmed', async () => {
    const handleUPI = jest.fn();
    const { store } = renderWithStore(<UPIModal handleUPI={handleUPI} />);
    await flush();
    expect(getBankAccounts).toHaveBeenCalledTimes(1);
    await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [BANK_ROW, UPI_ROW] });
    expect(field('upi_modal.upi.input').props.value).toBe('aarav.sharma@okaxis');
    fireEvent.changeText(field('upi_modal.upi.input'), ' ');
    expect(isDisabled('upi')).toBe(true);
    fireEvent.changeText(field('upi_modal.upi.input'), ' aarav@okicici ');
    // A second answer after typing: the typed id stays, spaces included, because trimming happens
    // only when the form is handed over.
    await reply(store, 'GET_BANK_ACCOUNTS', { error: false, data: [UPI_ROW] });
    expect(field('upi_modal.upi.input').props.value).toBe(' aarav@okicici ');
    fireEvent.press(submit('upi'));
    expect(handleUPI).toHaveBeenCalledWith([['UPIId', 'aarav@okicici']]);
  });
});
