import { randomInt } from 'node:crypto';

import {
  ApiError,
  ok,
  type Endpoint,
  type PlayerContext,
  type RequestContext,
  type SignUpContext,
  SIGN_UP_NEEDS_CHECK,
} from '../../core/api';
import { EMAIL_PATTERN, mobileOf, requiredText } from '../../core/checks';
import type { Core } from '../../core/core';
import { ONE_PICTURE } from '../../core/uploads';
import { HOUR, MINUTE } from '../../core/dates';
import type { Player, PlayerStore } from './players';

export const OTP_LIFETIME = 5 * MINUTE;
export const SEND_WINDOW = 15 * MINUTE;
export const SENDS_PER_WINDOW = 10;
export const WRONG_ATTEMPTS_PER_CODE = 5;
/** Wrong codes a number may take in an hour, whatever codes were sent; then it is locked. */
export const WRONG_CODES_PER_LOCK_WINDOW = 10;
export const LOCK_WINDOW = HOUR;
/** Sends one client address may ask for in an hour, across all numbers. */
export const CLIENT_SEND_WINDOW = HOUR;
export const SENDS_PER_CLIENT_WINDOW = 30;
/** How long a number that passed the code check may create its first profile. */
export const SIGN_UP_WINDOW = 10 * MINUTE;

/** Sending and checking the one-time code, the last-login update and the first profile. */
export function signInEndpoints(store: PlayerStore, core: Core): Endpoint<Player>[] {
  const minutesUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / MINUTE));

  /** Refuses a number that took too many wrong codes within the hour, until that hour is over. */
  function refuseWhileLocked(mobile: string, now: number): void {
    const wrong = store.wrongCodes.get(mobile);
    if (!wrong) return;
    if (now - wrong.since >= LOCK_WINDOW) {
      store.wrongCodes.delete(mobile);
      return;
    }
    if (wrong.count >= WRONG_CODES_PER_LOCK_WINDOW) {
      const minutes = minutesUntil(wrong.since + LOCK_WINDOW, now);
      throw new ApiError(
        429,
        `Too many wrong OTPs for this number. It is locked; please try again after ${minutes} minutes.`,
      );
    }
  }

  function countWrongCode(mobile: string, now: number): void {
    const wrong = store.wrongCodes.get(mobile);
    if (wrong) wrong.count += 1;
    else store.wrongCodes.set(mobile, { since: now, count: 1 });
  }

  /** The send times still inside the window, oldest first. */
  const recentIn = (times: number[] | undefined, window: number, now: number) =>
    (times ?? []).filter((at) => now - at < window);

  function sendOtp({ now, fields, client }: RequestContext) {
    const mobile = mobileOf(fields.mobile);
    refuseWhileLocked(mobile, now);
    const recent = recentIn(store.sends.get(mobile), SEND_WINDOW, now);
    if (recent.length >= SENDS_PER_WINDOW) {
      const minutes = minutesUntil(recent[0] + SEND_WINDOW, now);
      throw new ApiError(429, `Too many OTP requests. Please try again after ${minutes} minutes.`);
    }
    const fromClient = recentIn(store.clientSends.get(client), CLIENT_SEND_WINDOW, now);
    if (fromClient.length >= SENDS_PER_CLIENT_WINDOW) {
      const minutes = minutesUntil(fromClient[0] + CLIENT_SEND_WINDOW, now);
      throw new ApiError(
        429,
        `Too many OTP requests from this device. Please try again after ${minutes} minutes.`,
      );
    }
    recent.push(now);
    store.sends.set(mobile, recent);
    fromClient.push(now);
    store.clientSends.set(client, fromClient);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    store.otps.set(mobile, { code, expiresAt: now + OTP_LIFETIME, wrongAttempts: 0 });
    store.lastCodes.set(mobile, code);
    return ok('OTP sent successfully');
  }

  function verifyOtp({ now, fields }: RequestContext) {
    const mobile = mobileOf(fields.mobile);
    const otp = (fields.otp ?? '').trim();
    if (!otp) throw new ApiError(400, 'Please enter the OTP.');
    refuseWhileLocked(mobile, now);
    const record = store.otps.get(mobile);
    if (!record) throw new ApiError(400, 'Please request an OTP first.');
    if (now >= record.expiresAt) {
      store.otps.delete(mobile);
      throw new ApiError(400, 'OTP has expired. Please request a new one.');
    }
    if (record.wrongAttempts >= WRONG_ATTEMPTS_PER_CODE) {
      throw new ApiError(429, 'Too many wrong attempts. Please request a new OTP.');
    }
    if (otp !== record.code) {
      record.wrongAttempts += 1;
      countWrongCode(mobile, now);
      throw new ApiError(400, 'Invalid OTP');
    }
    store.otps.delete(mobile);
    store.verified.set(mobile, now);
    const player = store.findByMobile(mobile);
    if (player) {
      const token = core.sessions.startPlayer(player.id);
      player.lastAccess = now;
      return ok('OTP verified successfully', { isUserExist: true, token });
    }
    // A new number gets a short-lived sign-up ticket that only the first profile accepts.
    const token = core.sessions.startSignUp(mobile);
    return ok('OTP verified successfully', { isUserExist: false, token });
  }

  function updateLastLogin({ now, player }: PlayerContext<Player>) {
    player.lastAccess = now;
    return ok('Last login updated successfully');
  }

  /** The first profile: only with the sign-up ticket of a fresh code check of that number. */
  function insertProfile({ now, fields, files, ticket }: SignUpContext) {
    const mobile = mobileOf(fields.mobile);
    if (ticket.mobile !== mobile) {
      throw new ApiError(403, 'This sign-up belongs to another mobile number.');
    }
    if (store.findByMobile(mobile)) {
      throw new ApiError(409, 'A profile already exists for this number. Please sign in.');
    }
    const verifiedAt = store.verified.get(mobile);
    if (verifiedAt === undefined || now - verifiedAt > SIGN_UP_WINDOW) {
      throw new ApiError(403, SIGN_UP_NEEDS_CHECK);
    }
    const name = requiredText(fields.name, 'Please enter your name (at most 100 characters).');
    const email = (fields.email ?? '').trim();
    if (email && !EMAIL_PATTERN.test(email)) {
      throw new ApiError(400, 'Please provide a valid email address.');
    }
    const id = core.ids.next();
    // The app sends the "photo" part even when no picture was picked: an empty part means none.
    const photo = files.photo?.buffer.length
      ? core.uploads.storeImage(
          files.photo,
          'photos',
          'The photo must be a picture (JPEG or PNG).',
          id,
        )
      : '';
    const player: Player = { id, mobile, name, email, photo, active: true, lastAccess: now };
    store.players.push(player);
    store.verified.delete(mobile);
    core.sessions.end(ticket.token);
    return ok('Profile created successfully', { token: core.sessions.startPlayer(player.id) });
  }

  return [
    { method: 'POST', path: 'consumer/sendOtp', auth: 'none', handle: sendOtp },
    { method: 'POST', path: 'consumer/verifyOtp', auth: 'none', handle: verifyOtp },
    { method: 'POST', path: 'consumer/updateLastLogin', auth: 'required', handle: updateLastLogin },
    {
      method: 'POST',
      path: 'consumer/insertProfile',
      auth: 'signup',
      body: ONE_PICTURE,
      handle: insertProfile,
    },
  ];
}
