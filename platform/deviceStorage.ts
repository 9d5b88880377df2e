import UiService from '@/ui/UiService';
import { keyValueStorage, secureStorage } from '@/platform/storage';

/** The user token; kept in the platform's secure storage. */
export const USER_TOKEN_KEY = '@userToken';
/** The signed-in player's mobile number; kept in the key-value storage. */
export const MOBILE_KEY = '@mobile';

/** The two counters of the code-resend limit. */
export const AsyncKey = {
  otpAttempt: 'numberOfOtpAttempt',
  otpMaxAttemptsTimeStamp: 'otpMaxAttemptsTimeStamp',
} as const;

/** Limits of the code-resend rule: counted sends, and the lock in minutes. */
export const Otp = {
  maxAttempt: 5,
  otpMaxAttemptsInInterval: 15,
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

function readRaw(key: string): Promise<string | null> {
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
  const value = await readRaw(USER_TOKEN_KEY);
  return value ? value : null;
}

/** The text stored under `key` (secure storage for the token), or null when absent or unreadable. */
export async function getStoredItem(key: string): Promise<string | null> {
  try {
    const value = await readRaw(key);
    return value ?? null;
  } catch {
    return null;
  }
}

async function deleteUserToken(): Promise<void> {
  try {
    await onKey(USER_TOKEN_KEY, () => secureStorage.deleteItem(USER_TOKEN_KEY));
    return;
  } catch {
    console.log('Could not delete the stored sign-in; overwriting it instead.');
  }
  try {
    // An empty text reads as "no token", so the player is signed out even if the delete failed.
    await onKey(USER_TOKEN_KEY, () => secureStorage.setItem(USER_TOKEN_KEY, ''));
  } catch {
    console.log('Could not overwrite the stored sign-in.');
  }
}

/**
 * Sign-out's storage clean-up: shows the loader, removes the mobile number (so that the next start
 * sees no sign-in even if the secure delete fails), deletes the token, removes every key of the
 * key-value storage and hides the loader. Never rejects; callers may await it.
 */
export async function clearAsyncStorage(): Promise<void> {
  UiService.showLoader();
  try {
    await onKey(MOBILE_KEY, () => keyValueStorage.removeItem(MOBILE_KEY)).catch(() => undefined);
    await deleteUserToken();
    let keys: string[];
    try {
      keys = await keyValueStorage.getAllKeys();
    } catch {
      console.error('Error clearing app data.');
      return;
    }
    console.log(keys);
    await Promise.all(
      keys.map((key) => onKey(key, () => keyValueStorage.removeItem(key)).catch(() => undefined)),
    );
  } finally {
    UiService.hideLoader();
  }
}

function parseCount(raw: string | null): number {
  if (raw === null || raw === '') return 0;
  return Number(raw);
}

/**
 * Counts one more code send: while the stored count is below `Otp.maxAttempt`, stores the count
 * plus one and the current time. Callers need not wait; the promise never rejects.
 */
export async function setOtpAttempt(): Promise<void> {
  try {
    const count = parseCount(await readRaw(AsyncKey.otpAttempt));
    if (!Number.isFinite(count) || count >= Otp.maxAttempt) return;
    await Promise.all([
      setToken(AsyncKey.otpAttempt, String(count + 1)),
      setToken(AsyncKey.otpMaxAttemptsTimeStamp, String(Date.now())),
    ]);
  } catch {
    // A failed read leaves the counters as they are.
  }
}

/** The stored count of counted code sends; 0 when absent, empty, unreadable or not a number. */
export async function getAttemptOtp(): Promise<number> {
  try {
    const count = parseInt((await readRaw(AsyncKey.otpAttempt)) ?? '', 10);
    return Number.isNaN(count) ? 0 : count;
  } catch {
    return 0;
  }
}
