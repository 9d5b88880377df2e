/*
 * Renders the settings screen against an app store while the menu request is mocked, so each test
 * decides what the service answers. A test opens the screen, flushes the pending work, then
 * replies under GET_SETTINGS and presses rows by position or reads what is shown. Navigation and
 * sheets are stubbed afresh before each test, which makes a press that does nothing as visible as
 * one that acts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { createAppStore } from '@/store';
import UiService from '@/ui/UiService';

import { flush, renderScreen, reply, stubUi } from '@/test/render';

import Settings from './Settings';

jest.mock('@/actions', () => ({
  ActionCreators: { getSettingData: jest.fn(() => ({ type: 'test/getSettingData' })) },
}));

/**
 * The order matters because rows are pressed by index: 0 and 1 are payout entries, 2 is a document
 * in lower case, 3 has a blank name and 4 is sign-out in capitals.
 */
const MENU = [
  { id: '1', name: 'Bank Accounts', icon: 'http://icons.test/bank.png' },
  { id: '2', name: 'Withdrawals', icon: 'http://icons.test/withdraw.png' },
  { id: '3', name: 'privacy policy', icon: 'http://icons.test/privacy.png' },
  { id: '4', name: '', icon: 'http://icons.test/blank.png' },
  { id: '5', name: 'LOGOUT', icon: 'http://icons.test/logout.png' },
];

const row = (index: number) => screen.getByTestId(`settings.menu.${index}.button`);

async function openSettings() {
  const result = renderScreen('Settings', Settings);
  await flush();
  await reply(result.store, 'GET_SETTINGS', { error: false, data: MENU });
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  stubUi('navigate', 'open', 'setBottomSheetChildren', 'setBottomSheetTitle');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Settings', () => {
  it('loads the menu once and keeps it in the store when left', async () => {
    const store = createAppStore();
    const { unmount } = renderScreen('Settings', Settings, { store });
    await flush();
    await reply(store, 'GET_SETTINGS', { error: false, data: MENU });
    expect(ActionCreators.getSettingData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('privacy policy')).toBeTruthy();
    unmount();
    // The whole reply must survive the unmount, not only its rows.
    expect(store.getState().meta.settings).toEqual({ error: false, data: MENU });
  });

  it('opens the documents and the sign-out confirmation, and not the payout screens', async () => {
    await openSettings();
    fireEvent.press(row(0));
    fireEvent.press(row(1));
    fireEvent.press(row(3));
    // One check covers all three presses: the two payout rows and the nameless row must have no
    // effect, before the rows that do act are tried.
    expect(UiService.navigate).not.toHaveBeenCalled();
    expect(UiService.open).not.toHaveBeenCalled();

    fireEvent.press(row(2));
    expect(UiService.navigate).toHaveBeenCalledWith('Webview', {
      text: 'Privacy Policy',
      uri: expect.stringMatching(/\?embedded=true&url=.*privacyandpolicy\.pdf$/),
    });
    fireEvent.press(row(4));
    expect(UiService.open).toHaveBeenCalledTimes(1);
  });

  it('shows a menu that failed to load as its error, with a Retry that asks again', async () => {
    const { store } = renderScreen('Settings', Settings);
    await flush();
    await reply(store, 'GET_SETTINGS', { error: true, message: 'Network Error' });
    expect(screen.queryByTestId('settings.menu.0.button')).toBeNull();
    expect(screen.getByText('Could not load the menu.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // Two calls are the load on opening plus the one from Retry.
    expect(ActionCreators.getSettingData).toHaveBeenCalledTimes(2);
  });
});
