/*
 * The player's session on this device: the stored sign-in (token and mobile number), the counters
 * of the code-resend limit, and the storage side of signing out. Action creators and hooks call
 * these; screens never touch the storage themselves.
 */
import {
  AsyncKey,
  deleteUserToken,
  getStoredItem,
  getUserToken,
  listStoredKeys,
  MOBILE_KEY,
  readStoredItem,
  removeStoredItem,
  setToken,
  USER_TOKEN_KEY,
} from '@/platform/deviceStorage';
import { ActionTypes } from '@/store/ActionTypes';
import type { Action } from '@/store/types';
import { TesslyToastType } from '@/ui/toastTypes';
import UiService from '@/ui/UiService';

import { decideResend, Otp } from './resendRule';

export { AsyncKey, Otp };

/**
 * Stores a sign-in: the token first, then the mobile number. Nothing is stored without a token.
 * The writes are not awaited; requests read the token only after them.
 */
export function storeSignIn(token: unknown, mobile: unknown): void {
  if (typeof token !== 'string' || token === '') return;
  void setToken(USER_TOKEN_KEY, token);
  void setToken(MOBILE_KEY, mobile === undefined || mobile === null ? mobile : String(mobile));
}

/** The stored user token, or null when none is stored or the storage cannot be read. */
export async function readStoredToken(): Promise<string | null> {
  try {
    return await getUserToken();
  } catch {
    return null;
  }
}

/**
 * The stored mobile number when a sign-in is stored (a token and a number, both non-empty); null
 * when either is missing or the storage cannot be read.
 */
export async function readStoredSignIn(): Promise<string | null> {
  try {
    const token = await getUserToken();
    const mobile = await getStoredItem(MOBILE_KEY);
    return token && mobile ? mobile : null;
  } catch {
    return null;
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
    await removeStoredItem(MOBILE_KEY);
    await deleteUserToken();
    let keys: string[];
    try {
      keys = await listStoredKeys();
    } catch {
      console.error('Error clearing app data.');
      return;
    }
    console.log(keys);
    await Promise.all(keys.map((key) => removeStoredItem(key)));
  } finally {
    UiService.hideLoader();
  }
}

/** The store's dispatch, as the steps below need it. */
export type SessionDispatch = (action: Action) => unknown;

/**
 * The end of the sign-in on this device, as a sign-out and an ended session both make it: the
 * device storage cleared (awaited), every store slice started afresh ("signout"), and the number
 * entry as the only route. Only the navigation's routes unmount; the overlays stay. Never rejects.
 */
export async function endSignIn(dispatch: SessionDispatch): Promise<void> {
  try {
    await clearAsyncStorage();
  } finally {
    dispatch({ type: ActionTypes.SIGNOUT });
    UiService.reset('SendOtp');
  }
}

/** What the player is told once when the service has ended their sign-in. */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

// The app store's dispatch, bound once by the app's root; the end of a session resets it.
let appDispatch: SessionDispatch | null = null;
// The end under way: every refusal that arrives meanwhile joins it.
let ending: Promise<void> | null = null;

/** Binds the store an ended session resets; yields the unbinding. */
export function bindSessionStore(dispatch: SessionDispatch): () => void {
  appDispatch = dispatch;
  return () => {
    if (appDispatch === dispatch) appDispatch = null;
  };
}

/**
 * The service refused the player's token `token` (a 401 to a request sent with it): the player is
 * told once, the sheet closes and the sign-in ends as a sign-out ends it (`endSignIn`). However
 * many requests are refused at once, this happens once: refusals while it runs join it, and a
 * refusal of a token that is no longer the stored one (a sign-in already over, or replaced by a
 * new one) changes nothing. Never rejects.
 */
export function endSession(token: string): Promise<void> {
  if (ending) return ending;
  ending = (async () => {
    if ((await readStoredToken()) !== token) return;
    UiService.close();
    UiService.showToast(SESSION_ENDED, TesslyToastType.ERROR);
    if (appDispatch) await endSignIn(appDispatch);
    else await clearAsyncStorage();
  })()
    .catch(() => undefined)
    .finally(() => {
      ending = null;
    });
  return ending;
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
    const count = parseCount(await readStoredItem(AsyncKey.otpAttempt));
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
    const count = parseInt((await readStoredItem(AsyncKey.otpAttempt)) ?? '', 10);
    return Number.isNaN(count) ? 0 : count;
  } catch {
    return 0;
  }
}

export type LockCheck = { allowed: true } | { allowed: false; message: string };

/**
 * Applies the resend limit to a send about to go out, given the count of counted sends already
 * read. Below the limit it reads nothing more. A lock that has run out puts both counters back to
 * "0" (writes not awaited: the send goes out at once); a stored time ahead of the clock is pulled
 * back to now.
 */
export async function lockCheck(count: number): Promise<LockCheck> {
  if (count < Otp.maxAttempt) return { allowed: true };
  const value = await getStoredItem(AsyncKey.otpMaxAttemptsTimeStamp);
  const decision = decideResend(count, { ok: true, value });
  if (decision.kind === 'refuse') {
    if (decision.restamp !== undefined) {
      void setToken(AsyncKey.otpMaxAttemptsTimeStamp, String(decision.restamp));
    }
    return { allowed: false, message: decision.message };
  }
  if (decision.resetCounters) {
    void setToken(AsyncKey.otpMaxAttemptsTimeStamp, '0');
    void setToken(AsyncKey.otpAttempt, '0');
  }
  return { allowed: true };
}

/** Whether a code may be sent now under the resend limit: the stored count, then `lockCheck`. */
export async function checkResendLimit(): Promise<LockCheck> {
  return lockCheck(await getAttemptOtp());
}
