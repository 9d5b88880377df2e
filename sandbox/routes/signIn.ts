/*
 * Signing in is a chain of requests that hand over through maps in the shared state. sendOtp files
 * a code under the mobile number, verifyOtp trades the right code for a session token, and
 * insertProfile turns a recently verified number into a player. The code is deleted when it is
 * accepted and the verification when the profile is made, so each serves once. Codes, send times
 * and verifications are keyed by number, sessions by token.
 */
import { randomInt } from 'node:crypto';

import { ApiError, ok, type Context, type Endpoint } from '../api';
import { EMAIL_PATTERN, mobileOf, requiredText, storeImage } from '../checks';
import { MINUTE } from '../dates';
import { findPlayerByMobile, newId, newToken, type Player } from '../state';

export const OTP_LIFETIME = 5 * MINUTE;
export const SEND_WINDOW = 15 * MINUTE;
export const SENDS_PER_WINDOW = 10;
export const WRONG_ATTEMPTS_PER_CODE = 5;
/** How long a number that passed the code check may create its first profile. */
export const SIGN_UP_WINDOW = 10 * MINUTE;

function sendOtp({ state, now, fields }: Context) {
  const mobile = mobileOf(fields.mobile);
  // Times that have left the window are dropped here, and a send exactly 15 minutes old no longer
  // counts. New times go on the end, so recent[0] is the oldest.
  const recent = (state.sends.get(mobile) ?? []).filter((at) => now - at < SEND_WINDOW);
  if (recent.length >= SENDS_PER_WINDOW) {
    // The wait runs until the oldest send leaves the window: sent 4 minutes 10 seconds ago, it has
    // 10 minutes 50 seconds left, shown as 11.
    const minutes = Math.max(1, Math.ceil((recent[0] + SEND_WINDOW - now) / MINUTE));
    throw new ApiError(429, `Too many OTP requests. Please try again after ${minutes} minutes.`);
  }
  recent.push(now);
  state.sends.set(mobile, recent);
  // The upper bound is exclusive, so the draw is 0 to 9999. Padding keeps four digits, 42 becoming
  // "0042", and the check compares text with text.
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  // This overwrites an earlier code for the number, so only the latest one can be accepted.
  state.otps.set(mobile, { code, expiresAt: now + OTP_LIFETIME, wrongAttempts: 0 });
  // This copy outlives a successful check, which deletes only the otps entry.
  state.lastCodes.set(mobile, code);
  return ok('OTP sent successfully');
}

function verifyOtp({ state, now, fields }: Context) {
  const mobile = mobileOf(fields.mobile);
  const otp = (fields.otp ?? '').trim();
  if (!otp) throw new ApiError(400, 'Please enter the OTP.');
  const record = state.otps.get(mobile);
  if (!record) throw new ApiError(400, 'Please request an OTP first.');
  if (now >= record.expiresAt) {
    state.otps.delete(mobile);
    throw new ApiError(400, 'OTP has expired. Please request a new one.');
  }
  // This comes before the comparison, so after five wrong tries even the right code is refused.
  if (record.wrongAttempts >= WRONG_ATTEMPTS_PER_CODE) {
    throw new ApiError(429, 'Too many wrong attempts. Please request a new OTP.');
  }
  if (otp !== record.code) {
    // The record is the object held in the map, so changing it in place is enough for the count to
    // last.
    record.wrongAttempts += 1;
    throw new ApiError(400, 'Invalid OTP');
  }
  state.otps.delete(mobile);
  state.verified.set(mobile, now);
  const player = findPlayerByMobile(state, mobile);
  const token = newToken();
  if (player) {
    state.sessions.set(token, { kind: 'player', playerId: player.id });
    player.lastAccess = now;
    return ok('OTP verified successfully', { isUserExist: true, token });
  }
  // A new number gets a short-lived sign-up ticket that only the first profile accepts.
  state.sessions.set(token, { kind: 'signup', mobile });
  return ok('OTP verified successfully', { isUserExist: false, token });
}

function updateLastLogin({ now, player }: Context) {
  (player as Player).lastAccess = now;
  return ok('Last login updated successfully');
}

function insertProfile(context: Context) {
  const { state, now, fields, files, session, token } = context;
  const mobile = mobileOf(fields.mobile);
  if (findPlayerByMobile(state, mobile)) {
    throw new ApiError(409, 'A profile already exists for this number. Please sign in.');
  }
  const verifiedAt = state.verified.get(mobile);
  // A check made exactly ten minutes ago still passes; a number that was never verified has no
  // entry and is refused.
  if (verifiedAt === undefined || now - verifiedAt > SIGN_UP_WINDOW) {
    throw new ApiError(403, 'Please verify your mobile number with the OTP first.');
  }
  if (session) {
    // A sign-up session carries its number, while a player session holds only an id and needs a
    // lookup. If no such player is found, the owner is undefined and cannot match.
    const owner =
      session.kind === 'signup'
        ? session.mobile
        : state.players.find((player) => player.id === session.playerId)?.mobile;
    if (owner !== mobile) throw new ApiError(403, 'This sign-up belongs to another mobile number.');
  }
  const name = requiredText(fields.name, 'Please enter your name (at most 100 characters).');
  const email = (fields.email ?? '').trim();
  if (email && !EMAIL_PATTERN.test(email)) {
    throw new ApiError(400, 'Please provide a valid email address.');
  }
  // The app sends the "photo" part even when no picture was picked: an empty part means none.
  const photo = files.photo?.buffer.length
    ? storeImage(state, files.photo, 'photos', 'The photo must be a picture (JPEG or PNG).')
    : '';
  // The player is built after all checks, so a refused request adds nobody. The lists start empty
  // so that other routes can push to them directly; bank and upi stay unset until saved.
  const player: Player = {
    id: newId(state),
    mobile,
    name,
    email,
    photo,
    balance: 0,
    active: true,
    lastAccess: now,
    withdrawals: [],
    transactions: [],
    bets: [],
    topUps: [],
  };
  state.players.push(player);
  state.verified.delete(mobile);
  // Only a sign-up ticket is used up here; a player session sent along stays valid.
  if (token && session?.kind === 'signup') state.sessions.delete(token);
  const playerToken = newToken();
  state.sessions.set(playerToken, { kind: 'player', playerId: player.id });
  return ok('Profile created successfully', { token: playerToken });
}

export const signInEndpoints: Endpoint[] = [
  { method: 'POST', path: 'consumer/sendOtp', auth: 'none', handle: sendOtp },
  { method: 'POST', path: 'consumer/verifyOtp', auth: 'none', handle: verifyOtp },
  { method: 'POST', path: 'consumer/updateLastLogin', auth: 'required', handle: updateLastLogin },
  { method: 'POST', path: 'consumer/insertProfile', auth: 'none', handle: insertProfile },
];
