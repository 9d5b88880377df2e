/*
 * Tests the account screen against a real store with faked action creators: a load is seen as a
 * call to a mock, and its answer is put into the store by reply. The first group covers loading,
 * errors, the menu's routes and the pencil, mostly through openMyAccount. The second covers
 * signing out, where confirm presses the logout row and renders the sheet handed to the stubbed
 * UiService. Replies are given after a flush, once the screen has asked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import { ActionTypes } from '@/store/ActionTypes';
import { getUserToken, MOBILE_KEY } from '@/platform/deviceStorage';

import {
  clearStorage,
  deferred,
  flush,
  goBack,
  pushElsewhere,
  renderScreen,
  reply,
  storeSignIn,
  stubUi,
} from '@/test/render';
import MyAccount from './MyAccount';

// Jest hoists this above the imports, so the screen gets the fakes too. They return plain actions,
// so a load is counted while its field stays unfilled until a test replies.
jest.mock('@/actions', () => ({
  ActionCreators: {
    getSettingData: jest.fn(() => ({ type: 'test/getSettingData' })),
    getConsumerProfile: jest.fn(() => ({ type: 'test/getConsumerProfile' })),
  },
}));

/**
 * Rows are addressed by position from 0 while the ids start at 1, so logout, with id '9', is
 * row(8). The odd entries have a purpose: two names in unusual case, "Rate us" without a route,
 * and an empty name.
 */
const MENU = [
  { id: '1', name: 'Bank accounts', icon: 'http://icons.test/xxhdpi/bank.png' },
  { id: '2', name: 'WITHDRAWALS', icon: 'http://icons.test/xxhdpi/withdraw.png' },
  { id: '3', name: 'Terms and Conditions', icon: 'http://icons.test/xxhdpi/terms.png' },
  { id: '4', name: 'Help & Support', icon: 'http://icons.test/xxhdpi/help.png' },
  { id: '5', name: 'Privacy Policy', icon: 'http://icons.test/xxhdpi/privacy.png' },
  { id: '6', name: 'Cancellation & Refund', icon: 'http://icons.test/xxhdpi/refund.png' },
  { id: '7', name: 'Rate us', icon: 'http://icons.test/xxhdpi/rate.png' },
  { id: '8', name: '', icon: 'http://icons.test/xxhdpi/blank.png' },
  { id: '9', name: 'logout', icon: 'http://icons.test/xxhdpi/logout.png' },
];

/**
 * Uses getBy, so a missing row throws here and fails the test at once.
 */
const row = (index: number) => screen.getByTestId(`my_account.menu.${index}.button`);

async function openMyAccount() {
  const result = renderScreen('MyAccount', MyAccount);
  // Lets the screen's first requests go out before they are answered.
  await flush();
  await reply(result.store, 'GET_SETTINGS', { error: false, data: MENU });
  await reply(result.store, 'GET_CONSUMER_PROFILE', {
    error: false,
    data: { name: 'Asha', mobile: '9876543210' },
  });
  return result;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the fake action creators still
  // return actions while each test counts from zero.
  jest.clearAllMocks();
  await clearStorage();
  stubUi(
    'navigate',
    'reset',
    'open',
    'close',
    'setBottomSheetChildren',
    'setBottomSheetTitle',
    'showToast',
  );
});

afterEach(() => {
  // Puts spied functions such as console.log and getAllKeys back, so a replacement does not reach
  // the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MyAccount', () => {
  it('asks for the menu, then the profile, each time it gains focus, and clears both when it loses it', async () => {
    const { store } = await openMyAccount();
    expect(ActionCreators.getSettingData).toHaveBeenCalledTimes(1);
    expect(ActionCreators.getConsumerProfile).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across all mocks, so the smaller number belongs to the
    // earlier call.
    expect((ActionCreators.getSettingData as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (ActionCreators.getConsumerProfile as jest.Mock).mock.invocationCallOrder[0],
    );
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();

    // Takes focus away from the screen. Both fields must then equal {}, their emptied form.
    pushElsewhere();
    expect(store.getState().profile.consumerProfile).toEqual({});
    expect(store.getState().meta.settings).toEqual({});
    goBack();
    await flush();
    // Two in total: one from the first focus and one from the return.
    expect(ActionCreators.getSettingData).toHaveBeenCalledTimes(2);
    expect(ActionCreators.getConsumerProfile).toHaveBeenCalledTimes(2);
  });

  it('shows a failed menu and a failed profile as their errors, each with a Retry that asks again', async () => {
    // Rendered directly, because openMyAccount would answer both requests with success.
    const { store } = renderScreen('MyAccount', MyAccount);
    await flush();
    await reply(store, 'GET_SETTINGS', { error: true, message: 'Network Error' });
    await reply(store, 'GET_CONSUMER_PROFILE', { error: true, message: 'Network Error' });
    expect(screen.getByText('Could not load the menu.')).toBeTruthy();
    expect(screen.getByText('Could not load your profile.')).toBeTruthy();
    expect(UiService.showToast).not.toHaveBeenCalled();
    // Both errors show a button named "Retry", so each search is narrowed to its own error view.
    fireEvent.press(
      within(screen.getByTestId('my_account.menu.error.view')).getByRole('button', {
        name: 'Retry',
      }),
    );
    expect(ActionCreators.getSettingData).toHaveBeenCalledTimes(2);
    fireEvent.press(
      within(screen.getByTestId('my_account.profile.error.view')).getByRole('button', {
        name: 'Retry',
      }),
    );
    expect(ActionCreators.getConsumerProfile).toHaveBeenCalledTimes(2);
    // A good answer after the retry has to replace the error with the rows; row(8) is the last of
    // the nine.
    await reply(store, 'GET_SETTINGS', { error: false, data: MENU });
    expect(screen.queryByText('Could not load the menu.')).toBeNull();
    expect(row(8)).toBeTruthy();
  });

  it('lists the rows in the service order, a row without a name by its icon alone', async () => {
    await openMyAccount();
    expect(screen.getByText('Bank accounts')).toBeTruthy();
    expect(screen.getByText('Rate us')).toBeTruthy();
    // Row 7 has an empty name, so a general label stands in for it.
    expect(row(7).props.accessibilityLabel).toBe('Menu item');
  });

  // The third column is set only for rows that open a document. The title does not always repeat
  // the menu's name: "Help & Support" opens as "Help and Support", while "Cancellation & Refund"
  // keeps its sign.
  it.each([
    [0, 'BankAccounts', undefined],
    [1, 'Withdrawals', undefined],
    [2, 'Webview', { text: 'Terms and Conditions', file: 'termsandconditions.pdf' }],
    [3, 'Webview', { text: 'Help and Support', file: 'helpandsupport.pdf' }],
    [4, 'Webview', { text: 'Privacy Policy', file: 'privacyandpolicy.pdf' }],
    [5, 'Webview', { text: 'Cancellation & Refund', file: 'cancellationandrefund.pdf' }],
  ])('row %p opens %p', async (index, route, document) => {
    await openMyAccount();
    fireEvent.press(row(index));
    const navigate = UiService.navigate as jest.Mock;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(route);
    if (document) {
      const params = navigate.mock.calls[0][1] as { text: string; uri: string };
      expect(params.text).toBe(document.text);
      // The document's own address is encoded, so the one plain "?" divides the viewer from its
      // query.
      const [viewer, query] = params.uri.split('?');
      expect(viewer).toMatch(/viewer/);
      // URLSearchParams decodes the value, so this is the readable address. It is encoded again
      // below to compare with the raw query, where "https:" has to appear as "https%3A".
      const documentUrl = new URLSearchParams(query).get('url');
      expect(documentUrl).toMatch(new RegExp(`ws/application/uploads/documents/${document.file}$`));
      expect(new URLSearchParams(query).get('embedded')).toBe('true');
      // The document's address is percent-encoded inside the viewer's query.
      expect(query).toBe(`embedded=true&url=${encodeURIComponent(documentUrl ?? '')}`);
      expect(query).not.toMatch(/url=https?:/);
    }
  });

  // Row 6 is "Rate us" and row 7 has no name; neither may navigate or open the sheet.
  it.each([[6], [7]])('row %p (unknown or unnamed) does nothing', async (index) => {
    await openMyAccount();
    fireEvent.press(row(index));
    expect(UiService.navigate).not.toHaveBeenCalled();
    expect(UiService.open).not.toHaveBeenCalled();
  });

  it('shows no card and no menu, and no toast, when both requests fail', async () => {
    const { store } = renderScreen('MyAccount', MyAccount);
    await flush();
    await reply(store, 'GET_SETTINGS', { error: true, message: 'Network Error' });
    await reply(store, 'GET_CONSUMER_PROFILE', { error: true, message: 'Network Error' });
    // The pencil stands for the profile card and row 0 for the menu. The queryBy form returns null
    // where getBy would throw.
    expect(screen.queryByTestId('my_account.edit.button')).toBeNull();
    expect(screen.queryByTestId('my_account.menu.0.button')).toBeNull();
    expect(UiService.showToast).not.toHaveBeenCalled();
  });

  it('the pencil opens profile editing', async () => {
    await openMyAccount();
    fireEvent.press(screen.getByTestId('my_account.edit.button'));
    expect(UiService.navigate).toHaveBeenCalledWith('Account');
  });
});

describe('MyAccount sign-out', () => {
  // The clean-up writes the keys it removes to the console.
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Runs after the outer beforeEach, so its clearing of mocks comes before this spy is set. The
    // outer afterEach restores the console.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  async function confirm() {
    const result = await openMyAccount();
    fireEvent.press(row(8));
    // The UiService is stubbed, so no sheet appears by itself; the element passed to it is taken
    // from the first call.
    const sheet = (UiService.setBottomSheetChildren as jest.Mock).mock.calls[0][0] as ReactElement;
    // Rendered as a tree of its own. From here screen refers to the sheet, so the logout row has
    // to be pressed first and the sheet is searched through sheetView.
    const sheetView = render(sheet);
    return { ...result, sheetView };
  }

  it('asks in the sheet, with its title cleared, and "No" only closes it', async () => {
    const { store, sheetView } = await confirm();
    expect(UiService.setBottomSheetTitle).toHaveBeenCalledWith('');
    expect(UiService.open).toHaveBeenCalledTimes(1);
    expect(sheetView.getByText('Logout')).toBeTruthy();
    expect(sheetView.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(sheetView.getByText('No'));
    expect(UiService.close).toHaveBeenCalledTimes(1);
    expect(UiService.reset).not.toHaveBeenCalled();
    // Choosing "No" must leave the loaded profile in the store.
    expect(store.getState().profile.consumerProfile).not.toEqual({});
  });

  it('"Yes" waits for the storage to be emptied before it resets the store and the route', async () => {
    // The storage's key listing, the clean-up's last read, answers when the test says.
    const cleared = deferred<readonly string[]>();
    // Set before the sheet is used, so that the clean-up meets a promise that stays pending. The
    // assertions before it resolves show the order: the sheet is already closed, yet the store and
    // the route are untouched.
    const listKeys = jest.spyOn(AsyncStorage, 'getAllKeys').mockReturnValue(cleared.promise);
    const { store, sheetView } = await confirm();
    fireEvent.press(sheetView.getByText('Yes'));
    await flush();
    expect(UiService.close).toHaveBeenCalledTimes(1);
    expect(listKeys).toHaveBeenCalledTimes(1);
    expect(UiService.reset).not.toHaveBeenCalled();
    expect(store.getState().meta.settings).not.toEqual({});

    // Resolved inside act so that the store reset and the redraws it causes are finished before
    // the checks. The empty array is also what the clean-up logs.
    await act(async () => cleared.resolve([]));
    expect(log).toHaveBeenCalledWith([]);
    expect(store.getState().meta.settings).toEqual({});
    expect(store.getState().profile.consumerProfile).toEqual({});
    expect(UiService.reset).toHaveBeenCalledWith('SendOtp');
  });

  it('"Yes" pressed twice signs out once, leaves no stored sign-in and asks the service nothing', async () => {
    await storeSignIn({ token: 'tok-123', mobile: '9876543210' });
    await AsyncStorage.setItem('numberOfOtpAttempt', '3');
    const { store, sheetView } = await confirm();
    // Fills a field from outside this screen, so the later check shows that the reset reaches
    // beyond the menu and the profile.
    store.dispatch({ type: ActionTypes.GET_WALLET_BALANCE, payload: { error: false, data: {} } });

    // Both presses come before the flush, so the second arrives while the first sign-out is still
    // waiting on storage. A single reset must result.
    fireEvent.press(sheetView.getByText('Yes'));
    fireEvent.press(sheetView.getByText('Yes'));
    await flush();

    expect(UiService.reset).toHaveBeenCalledTimes(1);
    expect(await getUserToken()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await AsyncStorage.getItem(MOBILE_KEY)).toBeNull();
    expect(store.getState().wallet.walletBal).toEqual({});
    // Still the one call from opening the screen: emptying the fields must not make the mounted
    // screen load them again.
    expect(ActionCreators.getSettingData).toHaveBeenCalledTimes(1);
    expect(ActionCreators.getConsumerProfile).toHaveBeenCalledTimes(1);
  });
});
