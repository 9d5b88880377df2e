import { keyValueStorage, secureStorage } from './storage';

/** The user token; kept in the platform's secure storage. */
export const USER_TOKEN_KEY = '@userToken';
/** The signed-in player's mobile number; kept in the key-value storage. */
export const MOBILE_KEY = '@mobile';

/** The two counters of the code-resend limit. */
export const AsyncKey = {
  otpAttempt: 'numberOfOtpAttempt',
  otpMaxAttemptsTimeStamp: 'otpMaxAttemptsTimeStamp',
} as const;

type StoredValue = string | number | null | undefined;

/*
 * Every operation on one key runs after the operations issued before it on that key, so a read
 * started after a write (or a delete) sees its result even though the writer did not wait.
 */
const queues = new Map<string, Promise<unknown>>();

function onKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(operation, operation);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

function isSecureKey(key: string): boolean {
  return key === USER_TOKEN_KEY;
}

/** The text stored under `key`, after the operations issued before it; rejects when unreadable. */
export function readStoredItem(key: string): Promise<string | null> {
  return onKey(key, () =>
    isSecureKey(key) ? secureStorage.getItem(key) : keyValueStorage.getItem(key),
  );
}

/**
 * Writes `value` under `key`: the user token into the secure storage, every other key into the
 * key-value storage. Yields true once written, false when the write fails; never rejects. An absent
 * value is not written (a token is never stored as "undefined" or as an empty text).
 */
export function setToken(key: string, value: StoredValue): Promise<boolean> {
  if (value === null || value === undefined || (isSecureKey(key) && value === '')) {
    return Promise.resolve(false);
  }
  const text = String(value);
  return onKey(key, () =>
    isSecureKey(key) ? secureStorage.setItem(key, text) : keyValueStorage.setItem(key, text),
  ).then(
    () => true,
    () => false,
  );
}

/**
 * The stored user token, or null when none is stored. Waits for token writes and deletes issued
 * before it. Rejects when the storage cannot be read (the request is then not sent).
 */
export async function getUserToken(): Promise<string | null> {
  const value = await readStoredItem(USER_TOKEN_KEY);
  return value ? value : null;
}

/** The text stored under `key` (secure storage for the token), or null when absent or unreadable. */
export async function getStoredItem(key: string): Promise<string | null> {
  try {
    const value = await readStoredItem(key);
    return value ?? null;
  } catch {
    return null;
  }
}

/**
 * Deletes the stored user token; when the delete fails, overwrites it with an empty text (which
 * reads as "no token"), so a failed delete never leaves a sign-in behind. Never rejects.
 */
export async function deleteUserToken(): Promise<void> {
  try {
    await onKey(USER_TOKEN_KEY, () => secureStorage.deleteItem(USER_TOKEN_KEY));
    return;
  } catch {
    console.log('Could not delete the stored sign-in; overwriting it instead.');
  }
  try {
    await onKey(USER_TOKEN_KEY, () => secureStorage.setItem(USER_TOKEN_KEY, ''));
  } catch {
    console.log('Could not overwrite the stored sign-in.');
  }
}

/** Removes one key of the key-value storage, after the operations issued before it. Never rejects. */
export function removeStoredItem(key: string): Promise<void> {
  return onKey(key, () => keyValueStorage.removeItem(key)).catch(() => undefined);
}

/** Every key of the key-value storage; rejects when the storage cannot list them. */
export function listStoredKeys(): Promise<string[]> {
  return keyValueStorage.getAllKeys();
}
