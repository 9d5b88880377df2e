/*
 * Exercises the stored-item functions against mocked storages, from the mapping of keys to what
 * callers see when a read or write fails. The secure storage's backing map is seeded and inspected
 * directly, so a test can tell what was really stored from what the functions report. Tests of
 * ordering hold a write open and check that a later read of the same key waits for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureKeyFor } from '@/platform/storage';

import { getStoredItem, getUserToken, setToken } from './deviceStorage';

/**
 * Entries sit here under the mapped key, so the token is found at 'userToken', without the @.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const setItemAsync = SecureStore.setItemAsync as jest.Mock;

/**
 * A promise settled from outside, which lets a test decide when a pending write finishes.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe('secure key mapping', () => {
  it.each([
    ['@userToken', 'userToken'],
    ['@@a b/c', 'a_b_c'],
    ['plain.key-1_x', 'plain.key-1_x'],
    ['@', '_'],
  ])('%p is stored under %p', (logical, stored) => {
    expect(secureKeyFor(logical)).toBe(stored);
    expect(secureKeyFor(logical)).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});

describe('setToken', () => {
  it('puts the token in the secure storage under a valid key and other keys in AsyncStorage', async () => {
    await expect(setToken('@userToken', 'tok-1')).resolves.toBe(true);
    await expect(setToken('@mobile', '9876543210')).resolves.toBe(true);

    expect(secure.get('userToken')).toBe('tok-1');
    expect(secure.has('@userToken')).toBe(false);
    expect(await AsyncStorage.getItem('@mobile')).toBe('9876543210');
    expect(await AsyncStorage.getItem('@userToken')).toBeNull();
  });

  // The value is refused before anything is queued, so the secure storage must see no call. An
  // empty text is refused for the token key only.
  it.each([undefined, null, ''])('never stores an absent token (%p)', async (value) => {
    await expect(setToken('@userToken', value)).resolves.toBe(false);
    expect(setItemAsync).not.toHaveBeenCalled();
    expect(await getUserToken()).toBeNull();
  });

  it('yields false when the write fails', async () => {
    setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(setToken('@userToken', 'tok')).resolves.toBe(false);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(setToken('@mobile', '1')).resolves.toBe(false);
  });
});

describe('getUserToken', () => {
  it('waits for a token write issued before it', async () => {
    const gate = deferred();
    // Replaces one write with one that stores its value only after the gate opens. A read that
    // overtook it would find the map empty and give null instead of 'fresh'.
    setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      await gate.promise;
      secure.set(key, value);
    });
    void setToken('@userToken', 'fresh');
    const read = getUserToken();
    let settled = false;
    void read.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    gate.resolve();
    await expect(read).resolves.toBe('fresh');
  });

  it('still reads after a failed write', async () => {
    secure.set('userToken', 'old');
    setItemAsync.mockRejectedValueOnce(new Error('nope'));
    // Nothing awaits this write, which is harmless because setToken turns a failure into false.
    // The queue runs the read after either outcome, and the rejected write left 'old' in place.
    void setToken('@userToken', 'new');
    await expect(getUserToken()).resolves.toBe('old');
  });

  it('treats an empty stored value as no token and rejects when the read fails', async () => {
    secure.set('userToken', '');
    await expect(getUserToken()).resolves.toBeNull();
    // Unlike getStoredItem, getUserToken lets the rejection through, so a caller can tell an
    // unreadable storage from a missing token.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('unreadable'));
    await expect(getUserToken()).rejects.toThrow('unreadable');
  });
});

describe('getStoredItem', () => {
  it('reads either storage and yields null when absent or unreadable', async () => {
    secure.set('userToken', 't');
    await AsyncStorage.setItem('@mobile', '98');
    expect(await getStoredItem('@userToken')).toBe('t');
    expect(await getStoredItem('@mobile')).toBe('98');
    expect(await getStoredItem('missing')).toBeNull();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('x'));
    expect(await getStoredItem('@mobile')).toBeNull();
  });
});
