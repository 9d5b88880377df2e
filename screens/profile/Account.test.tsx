/*
 * Drives the Account screen through its real store while the two profile requests are mocks that
 * stay open until a test answers them. A typical test opens the screen, delivers a record with
 * reply, edits or presses, then inspects the mock's arguments, the store or the toasts. Keeping
 * requests open makes the in-between states testable: loading, busy, and presses made before an
 * answer. Since the component reads its answers from the store, a test must deliver a reply before
 * it expects fields or messages to change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators } from '@/actions';
import { AppConfig } from '@/config/AppConfig';
import UiService from '@/ui/UiService';
import { TesslyToastType } from '@/components/toastTypes';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';

import { endRequests, flush, renderScreen, reply, stubUi } from '@/test/render';

import Account from './Account';

// Jest lifts this call above the imports, so the factory may not use the imported helpers and
// loads them through requireActual instead.
jest.mock('@/actions', () => ({
  ActionCreators: {
    getConsumerProfile: jest.requireActual('@/test/render').openRequest('GET_CONSUMER_PROFILE'),
    updateConsumerProfile: jest
      .requireActual('@/test/render')
      .openRequest('UPDATE_CONSUMER_PROFILE'),
  },
}));

const getProfile = ActionCreators.getConsumerProfile as jest.Mock;
const update = ActionCreators.updateConsumerProfile as jest.Mock;

/**
 * The photo address begins with the configured service origin, which the update needs before it
 * sends the photo again. The two dots in "a.b.jpg" check that the type comes from the last
 * extension.
 */
const RECORD = {
  name: 'Asha',
  mobile: '9876543210',
  email: 'asha@example.com',
  photo: `${AppConfig.IP_PORT}ws/application/uploads/photos/a.b.jpg`,
};

/**
 * Looked up afresh at each use, because its disabled and busy state changes between renders.
 */
const updateButton = () => screen.getByTestId('account.update.button');

/**
 * Stops with the profile request still open, so a test can look at the screen before any answer.
 * Passing a store allows earlier contents or a second visit.
 */
async function openAccount(store = createAppStore()) {
  const result = renderScreen('Account', Account, { store });
  await flush();
  return result;
}

/**
 * The record is delivered after the mount, so the fields are filled by an arriving answer and not
 * by their initial state.
 */
async function openWithRecord(record: Record<string, unknown> = RECORD) {
  const result = await openAccount();
  await reply(result.store, 'GET_CONSUMER_PROFILE', { error: false, data: record });
  return result;
}

// The action mocks live for the whole file, so their calls must be cleared or counts such as
// toHaveBeenCalledTimes(1) would include earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  stubUi('showToast', 'open', 'close', 'setBottomSheetChildren', 'setBottomSheetTitle');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Account loading', () => {
  // The error is absent until the failure arrives, and there is no update button while there is no
  // record. Two calls are expected after Retry: the one on mount and the retry itself.
  it('draws its header, and a record that failed to load as its error with a Retry', async () => {
    const { store } = await openAccount();
    expect(screen.queryByText('Could not load your profile.')).toBeNull();
    await reply(store, 'GET_CONSUMER_PROFILE', { error: true, message: 'Network Error' });
    expect(screen.getByTestId('header.back.button')).toBeTruthy();
    expect(screen.getByText('My Account')).toBeTruthy();
    expect(screen.queryByTestId('account.update.button')).toBeNull();
    expect(screen.getByText('Could not load your profile.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(getProfile).toHaveBeenCalledTimes(2);
    await reply(store, 'GET_CONSUMER_PROFILE', { error: false, data: RECORD });
    expect(screen.queryByText('Could not load your profile.')).toBeNull();
    expect(screen.getByTestId('account.update.button')).toBeTruthy();
  });

  // The store already holds a record, yet the screen still asks on mount. The empty reply then
  // plays the part of the tab below clearing the shared field on blur; an emptied field must not
  // be taken as a reason to load again.
  it('asks for the record once on mount, also when the tab beneath clears the field', async () => {
    const store = createAppStore();
    store.dispatch({
      type: ActionTypes.GET_CONSUMER_PROFILE,
      payload: { error: false, data: RECORD },
    });
    await openAccount(store);
    await reply(store, 'GET_CONSUMER_PROFILE', {});
    await flush();
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  // A later record must not overwrite the inputs, or a reload would wipe out what the player is
  // typing.
  it('fills the fields once, from the first record seen', async () => {
    const { store } = await openWithRecord();
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account.name.input').props.value).toBe('Asha');
    expect(screen.getByTestId('account.email.input').props.value).toBe('asha@example.com');
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    await reply(store, 'GET_CONSUMER_PROFILE', {
      error: false,
      data: { ...RECORD, name: 'Other' },
    });
    expect(screen.getByTestId('account.name.input').props.value).toBe('Asha');
  });
});

describe('Account update', () => {
  // The expected value is an ordered list of pairs, so both the order and the absence of further
  // fields are checked. The file name is the last part of the address, and "jpg" becomes
  // image/jpeg.
  it('re-sends the record photo with the content type of its extension', async () => {
    await openWithRecord();
    fireEvent.changeText(screen.getByTestId('account.name.input'), 'Asha R');
    fireEvent.press(updateButton());
    expect(update).toHaveBeenCalledWith([
      ['email', 'asha@example.com'],
      ['name', 'Asha R'],
      ['photo', { uri: RECORD.photo, name: 'a.b.jpg', type: 'image/jpeg' }],
    ]);
  });

  // The update still goes out with the e-mail and name; only the photo entry is left off. The
  // exact comparison would fail on an extra photo pair.
  it.each([
    ['another origin', 'http://elsewhere.example/inbox'],
    ['a local file', 'file:///data/data/app/files/secrets.db'],
  ])('never fetches a record photo on %s to send it again', async (_label, photo) => {
    await openWithRecord({ ...RECORD, photo });
    fireEvent.press(updateButton());
    expect(update.mock.calls[0][0]).toEqual([
      ['email', 'asha@example.com'],
      ['name', 'Asha'],
    ]);
  });

  // Covers both sides of the photo rule in one visit: an empty photo adds no entry, and a picked
  // file is passed on unchanged.
  it('sends no photo while none is known, and the picked one once chosen', async () => {
    const { store } = await openWithRecord({ ...RECORD, photo: '' });
    fireEvent.press(updateButton());
    expect(update.mock.calls[0][0]).toEqual([
      ['email', 'asha@example.com'],
      ['name', 'Asha'],
    ]);
    // The first update has to be answered before the button takes another press; a failure is
    // enough for that.
    await reply(store, 'UPDATE_CONSUMER_PROFILE', { error: true, message: 'Try again' });

    fireEvent.press(screen.getByTestId('account.photo.button'));
    expect(UiService.setBottomSheetTitle).toHaveBeenCalledWith('');
    // The picker is never drawn, because the sheet is stubbed. Its element is taken from the
    // stub's first call and its callback is invoked directly, as if a file had been chosen.
    const picker = (UiService.setBottomSheetChildren as jest.Mock).mock
      .calls[0][0] as ReactElement<{ getImageData: (data: unknown) => void }>;
    const picked = { uri: 'file:///tmp/new.png', type: 'image/png', name: 'new.png' };
    // The callback sets state outside fireEvent, so act is needed for the new photo to be in place
    // before the next press.
    act(() => picker.props.getImageData(picked));
    expect(UiService.close).toHaveBeenCalled();
    fireEvent.press(updateButton());
    expect(update.mock.calls[1][0]).toContainEqual(['photo', picked]);
  });

  it.each([
    ['name', 'account.name.input'],
    ['e-mail', 'account.email.input'],
  ])('is disabled while the %s is empty', async (_field, testID) => {
    await openWithRecord();
    fireEvent.changeText(screen.getByTestId(testID), '');
    expect(updateButton().props.accessibilityState?.disabled).toBe(true);
  });

  // "asha@" is not empty, so the button stays enabled and it is the address check that holds the
  // request back.
  it('refuses an invalid e-mail with the red text, which typing clears', async () => {
    await openWithRecord();
    fireEvent.changeText(screen.getByTestId('account.email.input'), 'asha@');
    fireEvent.press(updateButton());
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText('Please provide a valid email address')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('account.email.input'), 'asha@example.org');
    expect(screen.queryByText('Please provide a valid email address')).toBeNull();
  });

  // Two profile calls are expected: the mount and the one after the success. The update field is
  // back to an empty object by then, so the same answer cannot set off a further reload.
  it('after a success asks for the record again once, without a toast, keeping what was typed', async () => {
    const { store } = await openWithRecord();
    fireEvent.changeText(screen.getByTestId('account.name.input'), 'Asha Rao');
    fireEvent.press(updateButton());
    await reply(store, 'UPDATE_CONSUMER_PROFILE', { error: false, data: {} });
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(store.getState().profile.updateConsumerProfileData).toEqual({});
    await reply(store, 'GET_CONSUMER_PROFILE', {
      error: false,
      data: { ...RECORD, name: 'Asha Rao' },
    });
    // The text comes from the reloaded record and the input from what was typed, so both are
    // checked.
    expect(screen.getByTestId('account.name.text').props.children).toBe('Asha Rao');
    expect(screen.getByTestId('account.name.input').props.value).toBe('Asha Rao');
    expect(UiService.showToast).not.toHaveBeenCalled();
  });

  // No reply is given during the loop, so all ten presses meet the same open request and only the
  // first gets through.
  it('sends one request for ten presses, and takes presses again once it is answered', async () => {
    const { store } = await openWithRecord();
    for (let press = 0; press < 10; press += 1) fireEvent.press(updateButton());
    expect(update).toHaveBeenCalledTimes(1);
    expect(updateButton().props.accessibilityState).toMatchObject({ busy: true });
    await reply(store, 'UPDATE_CONSUMER_PROFILE', { error: true, message: 'Email already used' });
    expect(updateButton().props.accessibilityState?.busy).toBeFalsy();
    fireEvent.press(updateButton());
    expect(update).toHaveBeenCalledTimes(2);
  });

  // An ended request leaves nothing in the store, so the button must be released by the request's
  // end and not only by an answer.
  it('takes presses again when the request ends without a reply', async () => {
    await openWithRecord();
    fireEvent.press(updateButton());
    fireEvent.press(updateButton());
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => {
      endRequests('UPDATE_CONSUMER_PROFILE');
    });
    fireEvent.press(updateButton());
    expect(update).toHaveBeenCalledTimes(2);
  });

  // Unmounting empties both profile fields. Without that, the old failure would still be in the
  // store and the next mount could show its toast again.
  it('shows a failure in an error toast, and not again on the next visit', async () => {
    const { store, unmount } = await openWithRecord();
    fireEvent.press(updateButton());
    await reply(store, 'UPDATE_CONSUMER_PROFILE', { error: true, message: 'Email already used' });
    expect(UiService.showToast).toHaveBeenCalledWith('Email already used', TesslyToastType.ERROR);
    unmount();
    expect(store.getState().profile.updateConsumerProfileData).toEqual({});
    expect(store.getState().profile.consumerProfile).toEqual({});

    // The first visit's toast is forgotten here, so the last check counts only what the second
    // visit shows with the same store.
    (UiService.showToast as jest.Mock).mockClear();
    await openAccount(store);
    await reply(store, 'GET_CONSUMER_PROFILE', { error: false, data: RECORD });
    expect(UiService.showToast).not.toHaveBeenCalled();
  });
});
