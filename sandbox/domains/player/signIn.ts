import { randomInt } from 'node:crypto';

import {
  ApiError,
  ok,
  type Endpoint,
  type PlayerContext,
  type RequestContext,
  type SignUpContext,
} from '../../core/api';
import { EMAIL_PATTERN, mobileOf, requiredText } from '../../core/checks';
import type { Core } from '../../core/core';
import { MINUTE } from '../../core/dates';
import type { Player, PlayerStore } from './players';

export const OTP_LIFETIME = 5 * MINUTE;
export const SEND_WINDOW = 15 * MINUTE;
export const SENDS_PER_WINDOW = 10;
export const WRONG_ATTEMPTS_PER_CODE = 5;
/** How long a number that passed the code check may create its first profile. */
export const SIGN_UP_WINDOW = 10 * MINUTE;

/** Sending and checking the one-time code, the last-login update and the first profile. */
export function signInEndpoints(store: PlayerStore, core: Core): Endpoint<Player>[] {
  function sendOtp({ now, fields }: RequestContext) {
    const mobile = mobileOf(fields.mobile);
    const recent = (store.sends.get(mobile) ?? []).filter((at) => now - at < SEND_WINDOW);
    if (recent.length >= SENDS_PER_WINDOW) {
      const minutes = Math.max(1, Math.ceil((recent[0] + SEND_WINDOW - now) / MINUTE));
      throw new ApiError(429, `Too many OTP requests. Please try again after ${minutes} minutes.`);
    }
    recent.push(now);
    store.sends.set(mobile, recent);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    store.otps.set(mobile, { code, expiresAt: now + OTP_LIFETIME, wrongAttempts: 0 });
    store.lastCodes.set(mobile, code);
    return ok('OTP sent successfully');
  }

  function verifyOtp({ now, fields }: RequestContext) {
    const mobile = mobileOf(fields.mobile);
    const otp = (fields.otp ?? '').trim();
    if (!otp) throw new ApiError(400, 'Please enter the OTP.');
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

  function insertProfile({ now, fields, files, caller }: SignUpContext<Player>) {
    const mobile = mobileOf(fields.mobile);
    if (store.findByMobile(mobile)) {
      throw new ApiError(409, 'A profile already exists for this number. Please sign in.');
    }
    const verifiedAt = store.verified.get(mobile);
    if (verifiedAt === undefined || now - verifiedAt > SIGN_UP_WINDOW) {
      throw new ApiError(403, 'Please verify your mobile number with the OTP first.');
    }
    if (caller) {
      const owner = caller.kind === 'signup' ? caller.mobile : caller.player.mobile;
      if (owner !== mobile)
        throw new ApiError(403, 'This sign-up belongs to another mobile number.');
    }
    const name = requiredText(fields.name, 'Please enter your name (at most 100 characters).');
    const email = (fields.email ?? '').trim();
    if (email && !EMAIL_PATTERN.test(email)) {
      throw new ApiError(400, 'Please provide a valid email address.');
    }
    // The app sends the "photo" part even when no picture was picked: an empty part means none.
    const photo = files.photo?.buffer.length
      ? core.uploads.storeImage(files.photo, 'photos', 'The photo must be a picture (JPEG or PNG).')
      : '';
    const player: Player = {
      id: core.ids.next(),
      mobile,
      name,
      email,
      photo,
      active: true,
      lastAccess: now,
    };
    store.players.push(player);
    store.verified.delete(mobile);
    if (caller?.kind === 'signup') core.sessions.end(caller.token);
    return ok('Profile created successfully', { token: core.sessions.startPlayer(player.id) });
  }

  return [
    { method: 'POST', path: 'consumer/sendOtp', auth: 'none', handle: sendOtp },
    { method: 'POST', path: 'consumer/verifyOtp', auth: 'none', handle: verifyOtp },
    { method: 'POST', path: 'consumer/updateLastLogin', auth: 'required', handle: updateLastLogin },
    { method: 'POST', path: 'consumer/insertProfile', auth: 'signup', handle: insertProfile },
  ];
}
