/*
 * Drives the first-profile screen as a player would: open it, type, press Proceed, then hand the
 * store a reply and look at what follows. The insert action is a mock whose answer comes from the
 * test, so the state between press and reply can be arranged freely. Navigation, toasts and the
 * bottom sheet are stubbed on UiService and checked by their calls. Device storage matters too,
 * because the screen reads the stored token before it decides where a success leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import { TesslyToastType } from '@/components/toastTypes';

import { clearStorage, flush, renderScreen, reply, storeSignIn, stubUi } from '@/test/render';
import Profile from './Profile';

// Jest hoists this call above the imports, so the factory cannot use an imported helper and
// fetches it with requireActual instead.
jest.mock('@/actions', () => ({
  ActionCreators: {
    insertConsumerProfile: jest
      .requireActual('@/test/render')
      .openRequest('INSERT_CONSUMER_PROFILE'),
  },
}));

const insert = ActionCreators.insertConsumerProfile as jest.Mock;
const MOBILE = '9123456780';
const TICKET = 'signup-ticket';

const proceed = () => screen.getByTestId('profile.proceed.button');
const isDisabled = () => proceed().props.accessibilityState?.disabled;

/**
 * Given params replace the default object as a whole. Passing just mobileNumber therefore opens
 * the screen without a token. The flush lets work started by the first render settle before the
 * test acts.
 */
async function openProfile(
  params: Record<string, unknown> = { mobileNumber: MOBILE, token: TICKET },
) {
  const result = renderScreen('Profile', Profile, { params });
  await flush();
  return result;
}

function typeIn(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

// Storage is emptied so that no token from an earlier test can turn a failure into a sign-in. The
// UiService stubs are set up before each test because the cleanup below restores mocks.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await clearStorage();
  stubUi('replace', 'showToast', 'open', 'setBottomSheetChildren', 'setBottomSheetTitle');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Profile', () => {
  it.each([
    ['', true],
    ['   ', true],
    [' Asha ', false],
  ])('with the name %p, "Proceed" is disabled: %p', async (name, disabled) => {
    await openProfile();
    typeIn('profile.name.input', name);
    expect(isDisabled()).toBe(disabled);
    // The press is fired in the disabled rows as well, to show that a blank name sends nothing.
    fireEvent.press(proceed());
    expect(insert).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('sends name and e-mail without outer blanks, the mobile, no photo, and the code-check token', async () => {
    await openProfile();
    expect(screen.getByTestId('profile.mobile.input').props.value).toBe(MOBILE);
    typeIn('profile.name.input', '  Asha Rao ');
    typeIn('profile.email.input', ' asha@example.com  ');
    // The e-mail loses its outer blanks while it is typed, so the field already shows the short
    // form. The name is trimmed later, when the form is built.
    expect(screen.getByTestId('profile.email.input').props.value).toBe('asha@example.com');
    fireEvent.press(proceed());
    // The number is expected twice, inside the form and as the second argument, and the token
    // travels beside the form rather than in it.
    expect(insert).toHaveBeenCalledWith(
      [
        ['name', 'Asha Rao'],
        ['email', 'asha@example.com'],
        ['mobile', MOBILE],
        ['photo', null],
      ],
      MOBILE,
      TICKET,
    );
  });

  it('puts the picked photo into the form, opening the picker without a title', async () => {
    await openProfile({ mobileNumber: MOBILE });
    fireEvent.press(screen.getByTestId('profile.photo.button'));
    expect(UiService.setBottomSheetTitle).toHaveBeenCalledWith('');
    expect(UiService.open).toHaveBeenCalled();
    // The sheet is stubbed, so the picker is not rendered. Its element is taken from the first
    // argument of the first call, and its props are read and called directly.
    const picker = (UiService.setBottomSheetChildren as jest.Mock).mock
      .calls[0][0] as ReactElement<{
      getImageData: (data: unknown) => void;
      documents?: boolean;
    }>;
    expect(picker.props.documents).toBe(false);
    const photo = { uri: 'file:///tmp/me.jpg', type: 'image/jpeg', name: 'me.jpg' };
    await flush();
    // The callback sets state from outside any fired event, so it needs act for the new photo to
    // be in place before Proceed is pressed.
    act(() => picker.props.getImageData(photo));
    typeIn('profile.name.input', 'Asha');
    fireEvent.press(proceed());
    expect(insert.mock.calls[0][0]).toContainEqual(['photo', photo]);
    // This test opened the screen without a token, so the third argument has to be undefined.
    expect(insert.mock.calls[0][2]).toBeUndefined();
  });

  it('shows the failure in an error toast and lets the player try again', async () => {
    const { store } = await openProfile();
    typeIn('profile.name.input', 'Asha');
    fireEvent.press(proceed());
    await reply(store, 'INSERT_CONSUMER_PROFILE', { error: true, message: 'Please verify first.' });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith('Please verify first.', TesslyToastType.ERROR);
    expect(UiService.replace).not.toHaveBeenCalled();
    // A second press reaching the action shows that the failed call no longer blocks sending and
    // that the typed name is still there.
    fireEvent.press(proceed());
    expect(insert).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a token of its own', 'player-token'],
    ['no token, after a code check that stored one', undefined],
  ])('opens the home tabs after a success with %s', async (_case, ownToken) => {
    // The code check stored its token with the number.
    await storeSignIn({ token: TICKET, mobile: MOBILE });
    const { store } = await openProfile();
    typeIn('profile.name.input', 'Asha');
    fireEvent.press(proceed());
    // The first row stores 'player-token' before the reply arrives, while the second leaves the
    // code check's token in storage. Either one is a non-empty string, which is all gaveSignIn
    // asks for.
    if (ownToken) await storeSignIn({ token: ownToken });
    await reply(store, 'INSERT_CONSUMER_PROFILE', { error: false, message: 'Profile created' });
    await flush();
    expect(UiService.replace).toHaveBeenCalledWith('Dashboard', { mobileNumber: MOBILE });
    expect(UiService.showToast).not.toHaveBeenCalled();
  });

  // The route still carries a token here, but storage was emptied before the test. This fixes the
  // rule that the stored token counts and the route's does not.
  it('treats a success that left no token on the device as a failure', async () => {
    const { store } = await openProfile();
    typeIn('profile.name.input', 'Asha');
    fireEvent.press(proceed());
    await reply(store, 'INSERT_CONSUMER_PROFILE', { error: false, message: 'Profile created' });
    await flush();
    expect(UiService.replace).not.toHaveBeenCalled();
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Something went wrong.',
      TesslyToastType.ERROR,
    );
  });

  it('ignores a reply it did not ask for, and clears the field when it goes', async () => {
    const { store, unmount } = await openProfile();
    // Nothing was pressed, so this reply belongs to no request of the screen and must not raise a
    // toast.
    await reply(store, 'INSERT_CONSUMER_PROFILE', { error: true, message: 'stale' });
    await flush();
    expect(UiService.showToast).not.toHaveBeenCalled();
    unmount();
    expect(store.getState().profile.insertConsumerProfileData).toEqual({});
  });
});
