import { useEffect, useMemo } from 'react';

import {
  checkResendLimit,
  readStoredSignIn,
  readStoredToken,
  setOtpAttempt,
  type LockCheck,
} from '@/services/session';

import { useLatest } from './useLatest';

/**
 * Reads the sign-in stored on the device once, when the caller mounts, and hands over the mobile
 * number of a stored sign-in (a token and a number, both non-empty), or null for none (an
 * unreadable storage counts as none). Nothing is handed over once the caller has gone.
 */
export function useStoredSignIn(onRead: (mobile: string | null) => void): void {
  const onReadRef = useLatest(onRead);
  useEffect(() => {
    let active = true;
    void readStoredSignIn().then((mobile) => {
      if (active) onReadRef.current(mobile);
    });
    return () => {
      active = false;
    };
  }, [onReadRef]);
}

export interface ResendLimit {
  /** Whether a code may be sent now; a lock that has run out starts the count afresh. */
  check: () => Promise<LockCheck>;
  /** Counts a send the service accepted. */
  countSend: () => void;
}

/** The device's limit on code sends (five, then a 15-minute lock). */
export function useResendLimit(): ResendLimit {
  return useMemo(
    () => ({
      check: checkResendLimit,
      countSend: () => void setOtpAttempt(),
    }),
    [],
  );
}

/** Reads the user token stored now (null for none), e.g. to see whether a sign-up stored one. */
export function useStoredToken(): () => Promise<string | null> {
  return readStoredToken;
}
