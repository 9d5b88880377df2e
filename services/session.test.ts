import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import UiService from '@/ui/UiService';

import { getStoredItem, getUserToken } from '@/platform/deviceStorage';

import { ActionTypes } from '@/store/ActionTypes';

import {
  AsyncKey,
  clearAsyncStorage,
  endSignIn,
  getAttemptOtp,
  Otp,
  setOtpAttempt,
} from './session';

/**
 * The map behind the mocked secure store. `__store` is not part of the library's types, hence the
 * cast through `unknown`.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const deleteItemAsync = SecureStore.deleteItemAsync as jest.Mock;

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

// Puts back what the tests spy on, such as `Date.now` and the console, so that a fixed clock or a
// silenced log does not outlast its test.
afterEach(() => jest.restoreAllMocks());

describe('clearAsyncStorage', () => {
  // Runs after the outer setup has emptied both storages, so exactly these entries are present.
  beforeEach(async () => {
    secure.set('userToken', 'tok');
    await AsyncStorage.multiSet([
      ['@mobile', '9876543210'],
      [AsyncKey.otpAttempt, '3'],
      [AsyncKey.otpMaxAttemptsTimeStamp, '1700000000000'],
      ['other', 'x'],
    ]);
    // The clean-up writes the keys it removes to the console.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('shows the loader, deletes the token, removes every key, then hides the loader', async () => {
    const order: string[] = [];
    jest.spyOn(UiService, 'showLoader').mockImplementation(() => void order.push('show'));
    jest.spyOn(UiService, 'hideLoader').mockImplementation(() => void order.push('hide'));
    // Replaces the mock's own delete for one call, so it has to remove the key itself for the
    // later size check to hold.
    deleteItemAsync.mockImplementationOnce(async (key: string) => {
      order.push(`delete ${key}`);
      secure.delete(key);
    });

    await clearAsyncStorage();

    expect(order).toEqual(['show', 'delete userToken', 'hide']);
    expect(secure.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getUserToken()).toBeNull();
  });

  it('leaves no sign-in behind when the secure delete fails', async () => {
    // `clearAsyncStorage` has a `finally` but no outer `catch`, so a rejection that reached it
    // would fail the plain await below.
    deleteItemAsync.mockRejectedValueOnce(new Error('keystore busy'));
    await clearAsyncStorage();
    expect(await getStoredItem('@mobile')).toBeNull();
    expect(await getUserToken()).toBeNull();
  });

  // The mobile number goes before the keys are listed, so it is gone while 'other' stays.
  it('still removes the mobile number and hides the loader when listing the keys fails', async () => {
    const hide = jest.spyOn(UiService, 'hideLoader');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('list failed'));
    await expect(clearAsyncStorage()).resolves.toBeUndefined();
    expect(error.mock.calls).toEqual([['Error clearing app data.']]);
    expect(hide).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@mobile')).toBeNull();
    expect(await AsyncStorage.getItem('other')).toBe('x');
  });

  it('ends a sign-in: the storage emptied first, then the store reset and the number entry', async () => {
    const order: string[] = [];
    jest
      .spyOn(UiService, 'reset')
      .mockImplementation((...args: unknown[]) => void order.push(`reset ${String(args[0])}`));
    // Recording the size at the moment of dispatch proves the order: 0 means the token was already
    // deleted when the store was reset.
    const dispatch = jest.fn((action: { type: string }) => {
      order.push(`${action.type} with ${secure.size} secure keys`);
    });
    await endSignIn(dispatch);
    expect(order).toEqual([`${ActionTypes.SIGNOUT} with 0 secure keys`, 'reset SendOtp']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('code-send counter', () => {
  it('counts up to the limit and then stops, keeping the fifth time stamp', async () => {
    const now = jest.spyOn(Date, 'now');
    // Seven sends with the clock at 1000 to 7000. The fifth stores count 5 and time 5000; the
    // sixth and seventh find the limit reached and write neither.
    for (let i = 1; i <= Otp.maxAttempt + 2; i += 1) {
      now.mockReturnValue(1000 * i);
      await setOtpAttempt();
    }
    expect(await getAttemptOtp()).toBe(5);
    expect(await AsyncStorage.getItem(AsyncKey.otpMaxAttemptsTimeStamp)).toBe('5000');
  });

  // `Number('abc')` is NaN, so `setOtpAttempt` returns before either write.
  it('changes nothing when the stored count is not a number', async () => {
    await AsyncStorage.setItem(AsyncKey.otpAttempt, 'abc');
    await setOtpAttempt();
    expect(await AsyncStorage.getItem(AsyncKey.otpAttempt)).toBe('abc');
    expect(await AsyncStorage.getItem(AsyncKey.otpMaxAttemptsTimeStamp)).toBeNull();
  });

  // Null stands for a key never written. 'junk' parses to NaN and is read as 0, although
  // `setOtpAttempt` would refuse to count on from such a value.
  it.each([
    [null, 0],
    ['', 0],
    ['3', 3],
    ['junk', 0],
  ])('getAttemptOtp of %p is %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(AsyncKey.otpAttempt, stored);
    expect(await getAttemptOtp()).toBe(expected);
  });

  it('getAttemptOtp yields 0 when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('x'));
    expect(await getAttemptOtp()).toBe(0);
  });
});
