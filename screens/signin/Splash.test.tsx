/*
 * Checks which route Splash opens and exactly when, on a fake clock. Each case seeds or breaks the
 * stored sign-in, renders the screen, and moves time with flush; where a confirmation is asked
 * for, it stays open until reply puts an answer into the store. The sign-in has to be stored
 * before rendering, because Splash looks it up on opening.
 */
import * as SecureStore from 'expo-secure-store';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import { TesslyToastType } from '@/components/toastTypes';

import { clearStorage, flush, renderWithStore, reply, storeSignIn } from '@/test/render';
import Splash from './Splash';

jest.mock('@/ui/UiService', () => ({
  __esModule: true,
  default: { replace: jest.fn(), navigate: jest.fn(), showToast: jest.fn() },
}));

// Jest hoists this call above the imports, so the factory fetches openRequest itself through
// requireActual instead of using an imported name.
jest.mock('@/actions', () => ({
  ActionCreators: {
    updateLastLoginTime: jest.requireActual('@/test/render').openRequest('UPDATE_LAST_LOGIN_TIME'),
  },
}));

const replace = UiService.replace as jest.Mock;
const showToast = UiService.showToast as jest.Mock;
const updateLastLoginTime = ActionCreators.updateLastLoginTime as jest.Mock;

beforeEach(async () => {
  // Installed before a case renders, so that the timers Splash starts run on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  await clearStorage();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Splash', () => {
  // A sign-in counts only with both a token and a number, and an empty token is as good as none.
  it.each([
    ['nothing stored', {}],
    ['a token without a number', { token: 'tok-1' }],
    ['a number without a token', { mobile: '9876543210' }],
    ['an empty token', { token: '', mobile: '9876543210' }],
  ])('with %s, opens the number entry after 4000 ms and asks nothing', async (_label, stored) => {
    await storeSignIn(stored);
    renderWithStore(<Splash />);
    // One millisecond short of the delay; the next flush(1) reaches 4000 and must open the route.
    await flush(3999);
    expect(replace).not.toHaveBeenCalled();
    await flush(1);
    expect(replace.mock.calls).toEqual([['SendOtp']]);
    expect(updateLastLoginTime).not.toHaveBeenCalled();
  });

  it('treats an unreadable storage like a missing sign-in', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    renderWithStore(<Splash />);
    await flush(4000);
    expect(replace.mock.calls).toEqual([['SendOtp']]);
  });

  it('confirms a stored sign-in, then opens the home tabs 3000 ms after the reply', async () => {
    await storeSignIn({ token: 'tok-1', mobile: '9876543210' });
    const { store } = renderWithStore(<Splash />);
    await flush();
    expect(updateLastLoginTime.mock.calls).toEqual([[{ mobile: '9876543210' }]]);
    // The 3000 ms run from the reply, not from opening: ten seconds without an answer lead
    // nowhere.
    await flush(10000);
    expect(replace).not.toHaveBeenCalled();
    await reply(store, 'UPDATE_LAST_LOGIN_TIME', { error: false, message: 'updated' });
    await flush(2999);
    expect(replace).not.toHaveBeenCalled();
    await flush(1);
    expect(replace.mock.calls).toEqual([['Dashboard']]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['the failure text', 'Token expired', 'Token expired'],
    ['a default text when the failure has none', undefined, 'Something went wrong.'],
  ])(
    'after a failed confirmation shows %s, then opens the number entry',
    async (_label, message, shown) => {
      await storeSignIn({ token: 'tok-1', mobile: '9876543210' });
      const { store } = renderWithStore(<Splash />);
      await flush();
      await reply(store, 'UPDATE_LAST_LOGIN_TIME', { error: true, message });
      expect(showToast.mock.calls).toEqual([[shown, TesslyToastType.ERROR]]);
      await flush(3999);
      expect(replace).not.toHaveBeenCalled();
      await flush(1);
      expect(replace.mock.calls).toEqual([['SendOtp']]);
    },
  );

  it('changes no route once it has been left, and clears the reply field', async () => {
    await storeSignIn({ token: 'tok-1', mobile: '9876543210' });
    const { store, unmount } = renderWithStore(<Splash />);
    await flush();
    await reply(store, 'UPDATE_LAST_LOGIN_TIME', { error: false, message: 'updated' });
    // Left while the 3000 ms route timer is running; the 10000 ms that follow would have let it
    // fire.
    unmount();
    await flush(10000);
    expect(replace).not.toHaveBeenCalled();
    expect(store.getState().auth.lastLoginTimeData).toEqual({});
  });

  it('ignores a reply field that was filled before it asked', async () => {
    const { store } = renderWithStore(<Splash />);
    await reply(store, 'UPDATE_LAST_LOGIN_TIME', { error: false, message: 'stale' });
    // Chosen between the two delays: had the early reply been acted on, Dashboard would have
    // opened at 3000 ms, while the number entry is due at 4000.
    await flush(3500);
    expect(replace).not.toHaveBeenCalled();
    await flush(500);
    expect(replace.mock.calls).toEqual([['SendOtp']]);
  });
});
