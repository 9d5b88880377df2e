/*
 * Sends requests to a running sandbox to check sessions, one-time codes, sign-up tickets and the
 * profile calls that depend on them. A number is sent a code, the code is read back through the
 * control interface, and checking it gives an existing player a session token but a new number a
 * sign-up ticket, which insertProfile exchanges for a session. Expiry and limits are tested by
 * moving the sandbox clock, not by waiting. The tests share the app variable, which is set again
 * before each one, so they count on starting with no sends, wrong codes or clock changes from an
 * earlier test.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, control, JPEG, PNG, sandboxFor, signIn, startSandbox, verify } from '../../testing';

/**
 * The two seeded players' numbers, repeated here as literals; they must match the seeds in
 * players.ts, as must the names and e-mails expected further down.
 */
const EXISTING = '9876543210';
const SECOND = '9123456780';
/**
 * Not among the seeded players, so passing the code check with it gives a sign-up ticket and not a
 * session.
 */
const NEW_NUMBER = '9000000001';
const MINUTE = 60_000;

let app: FastifyInstance;
beforeEach(async () => {
  app = await startSandbox();
});
// If the very first start fails, app is still undefined; the optional call then keeps this hook
// from adding a second error.
afterEach(() => app?.close());

/**
 * The step is relative, so several calls in one test add up.
 */
const advance = (ms: number) => control(app, 'POST', 'clock', { advanceMs: ms });
/**
 * The answer to sendOtp holds just a message, so the code has to come from the control interface.
 */
const lastCode = async (mobile: string) =>
  ((await control(app, 'GET', `otp?mobile=${mobile}`)).json() as { otp: string }).otp;
/**
 * Adding one modulo 10000 gives a code that differs from the right one and still has four digits:
 * 0041 becomes 0042, and 9999 becomes 0000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('the token check', () => {
  // Routes that need a player's session. A new route registered with required auth has to be added
  // here by hand to be covered.
  const guarded: ['GET' | 'POST', string][] = [
    ['POST', 'consumer/updateLastLogin'],
    ['GET', 'consumer/getConsumerProfile'],
    ['POST', 'consumer/updateProfile'],
    ['GET', 'consumer/getBankAccounts'],
    ['POST', 'consumer/updateBankAccount'],
    ['POST', 'consumer/updateUPIAccount'],
    ['GET', 'consumer/getWithdrawals?pagination=1&limit=10&offset=0'],
    ['POST', 'consumer/addWithdrawalReq'],
    ['GET', 'consumer/getWalletBal'],
    ['GET', 'Wallet/getWalletBal'],
    ['POST', 'Wallet/addWallet'],
    ['GET', 'Wallet/getWalletTransactions?pagination=1&limit=10&offset=0'],
    ['GET', 'Game/getGameData'],
    ['GET', 'Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=1'],
    ['GET', 'Game/getGameScheduleHistoryToday'],
    ['GET', 'Game/getGameScheduleHistory?pagination=1&limit=10&offset=0&gameDate=2026-03-09'],
    ['GET', 'Game/getMyBets?pagination=1&limit=10&offset=0&is_winner=0'],
    ['POST', 'Game/submitBet'],
    ['GET', 'dashboard/getConsumerDashboardData'],
    ['GET', 'setting/getConsumerSettings?density=xxhdpi'],
  ];

  // One test per route, so a failure names the route; the query string is sent but left out of the
  // title.
  for (const [method, path] of guarded) {
    it(`${method} ${path.split('?')[0]} refuses a missing, empty or unknown token`, async () => {
      // No header at all, an empty one, the text a JavaScript client sends when it turns a missing
      // token into a string, and a made-up token.
      for (const token of [undefined, '', 'undefined', 'not-a-token']) {
        const answer = await call(app, method, path, {
          headers: token === undefined ? {} : { token },
        });
        assert.equal(answer.statusCode, 401, `token ${String(token)}`);
        // The whole body is compared, so the answer must be the same for all four tokens and carry
        // no further field.
        assert.deepEqual(answer.json(), {
          error: true,
          message: 'Session expired. Please sign in again.',
        });
      }
    });
  }

  // The route's auth is optional: a stale token must be treated like none, or an app with an ended
  // session could not ask for its version.
  it('lets the version request through without a token and with a stale one', async () => {
    for (const headers of [{}, { token: 'stale-token' }] as Record<string, string>[]) {
      const answer = await call(app, 'POST', 'dashboard/getCurrentAppVersion', {
        json: { os: 'ios', app: 'Zanvoro' },
        headers,
      });
      assert.equal(answer.statusCode, 200);
      // Sorted, so the test fixes which fields are present but not their order.
      assert.deepEqual(Object.keys(answer.json().data).sort(), [
        'is_update_needed',
        'version_name',
        'version_number',
      ]);
    }
  });

  it('ends a session unused for its idle lifetime: its token is refused like an unknown one', async () => {
    const token = await signIn(app);
    const profile = () => call(app, 'GET', 'consumer/getConsumerProfile', { token });
    // Each use keeps the session alive for another 30 days.
    for (let use = 0; use < 2; use += 1) {
      // The uses fall on day 29 and day 58. The second would be refused if the 30 days ran from
      // sign-in and not from the last use.
      await advance(29 * 24 * 60 * MINUTE);
      assert.equal((await profile()).statusCode, 200);
    }
    // Counted from the use on day 58, so the session ends on day 88.
    await advance(30 * 24 * 60 * MINUTE);
    const ended = await profile();
    assert.equal(ended.statusCode, 401);
    assert.deepEqual(ended.json(), {
      error: true,
      message: 'Session expired. Please sign in again.',
    });
  });

  // The session is opened before the limit changes, which shows that the new limit is applied to
  // open sessions and not just to later ones.
  it('takes a shorter idle lifetime from the control interface, for sessions already open too', async () => {
    const token = await signIn(app);
    const changed = await control(app, 'POST', 'sessions', { idleMs: MINUTE });
    assert.equal(changed.statusCode, 200);
    // 59 seconds unused is within the new limit of 60, and the request that follows starts the
    // idle time afresh.
    await advance(MINUTE - 1000);
    assert.equal((await call(app, 'GET', 'Wallet/getWalletBal', { token })).statusCode, 200);
    // A full minute after that last use, the session has ended.
    await advance(MINUTE);
    assert.equal((await call(app, 'GET', 'Wallet/getWalletBal', { token })).statusCode, 401);
    // A negative lifetime is refused as bad input.
    assert.equal((await control(app, 'POST', 'sessions', { idleMs: -5 })).statusCode, 400);
  });

  // For a new number the token field of the check holds a ticket. It must not open player routes,
  // since no player exists for it yet.
  it('refuses a sign-up ticket where a player token is needed', async () => {
    const { token } = (await verify(app, NEW_NUMBER)).json();
    const answer = await call(app, 'GET', 'consumer/getConsumerProfile', { token });
    assert.equal(answer.statusCode, 401);
  });
});

describe('sending and verifying the code', () => {
  it('signs an existing player in with the code that was sent', async () => {
    const answer = await verify(app, EXISTING);
    assert.equal(answer.statusCode, 200);
    const body = answer.json();
    assert.equal(body.error, false);
    assert.equal(body.isUserExist, true);
    // 48 hexadecimal digits, the length of 24 bytes written out.
    assert.match(body.token, /^[0-9a-f]{48}$/);
    // Using the token shows that it belongs to the number that was checked, which its format alone
    // could not.
    const profile = await call(app, 'GET', 'consumer/getConsumerProfile', { token: body.token });
    assert.equal(profile.json().data.mobile, EXISTING);
  });

  it('sends a four-digit code and says so', async () => {
    const answer = await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    assert.deepEqual(answer.json(), { error: false, message: 'OTP sent successfully' });
    assert.match(await lastCode(EXISTING), /^\d{4}$/);
  });

  // One digit short, one too many, letters among the digits, empty, and a single space.
  for (const mobile of ['987654321', '98765432100', '98765abcde', '', ' ']) {
    it(`refuses to send to "${mobile}"`, async () => {
      const answer = await call(app, 'POST', 'consumer/sendOtp', { json: { mobile } });
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().error, true);
      assert.ok(answer.json().message);
    });
  }

  // A wrong attempt must not use up the code: the same code still signs the player in afterwards.
  it('answers "Invalid OTP" for a wrong code and accepts the right one after it', async () => {
    await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    const code = await lastCode(EXISTING);
    const wrong = await call(app, 'POST', 'consumer/verifyOtp', {
      json: { mobile: EXISTING, otp: wrongCode(code) },
    });
    assert.equal(wrong.statusCode, 400);
    assert.deepEqual(wrong.json(), { error: true, message: 'Invalid OTP' });
    const right = await call(app, 'POST', 'consumer/verifyOtp', {
      json: { mobile: EXISTING, otp: code },
    });
    assert.equal(right.statusCode, 200);
  });

  it('accepts only the last code sent, and each code once', async () => {
    await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    const first = await lastCode(EXISTING);
    await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    const second = await lastCode(EXISTING);
    // Two sends can give the same four digits. The first code would then be the valid one, and
    // trying it here would use it up before the check below.
    if (first !== second) {
      const old = await call(app, 'POST', 'consumer/verifyOtp', {
        json: { mobile: EXISTING, otp: first },
      });
      assert.equal(old.statusCode, 400);
    }
    const used = await call(app, 'POST', 'consumer/verifyOtp', {
      json: { mobile: EXISTING, otp: second },
    });
    assert.equal(used.statusCode, 200);
    // The same code that has just signed the player in is now refused, long before its five
    // minutes are over.
    const again = await call(app, 'POST', 'consumer/verifyOtp', {
      json: { mobile: EXISTING, otp: second },
    });
    assert.equal(again.statusCode, 400);
  });

  it('lets a code expire after five minutes of the sandbox clock', async () => {
    await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    const code = await lastCode(EXISTING);
    // One second past the limit, 301 seconds in all. The next test checks the other side, at 290
    // seconds.
    await advance(5 * MINUTE + 1000);
    const answer = await call(app, 'POST', 'consumer/verifyOtp', {
      json: { mobile: EXISTING, otp: code },
    });
    assert.equal(answer.statusCode, 400);
    assert.match(answer.json().message, /expired/);
  });

  it('still accepts a code just before it expires', async () => {
    await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    const code = await lastCode(EXISTING);
    // Ten seconds before the five minutes are over, which leaves room for the time the requests
    // themselves take.
    await advance(4 * MINUTE + 50_000);
    const answer = await call(app, 'POST', 'consumer/verifyOtp', {
      json: { mobile: EXISTING, otp: code },
    });
    assert.equal(answer.statusCode, 200);
  });

  it('burns a code after five wrong attempts, even for the right code', async () => {
    await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    const code = await lastCode(EXISTING);
    // All five wrong attempts, the fifth included, answer 400; the block shows from the sixth
    // request on.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const wrong = await call(app, 'POST', 'consumer/verifyOtp', {
        json: { mobile: EXISTING, otp: wrongCode(code) },
      });
      assert.equal(wrong.statusCode, 400, `attempt ${attempt}`);
    }
    // The right code gets 429 and not 400, so a client can tell a burnt code from a mistyped one.
    const blocked = await call(app, 'POST', 'consumer/verifyOtp', {
      json: { mobile: EXISTING, otp: code },
    });
    assert.equal(blocked.statusCode, 429);
    assert.ok(blocked.json().message);
    // A new code starts a new count.
    assert.equal((await verify(app, EXISTING)).statusCode, 200);
  });

  it('limits sends to ten per number in fifteen minutes', async () => {
    // The tenth send still succeeds and the eleventh is refused.
    for (let send = 1; send <= 10; send += 1) {
      const answer = await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
      assert.equal(answer.statusCode, 200, `send ${send}`);
    }
    const refused = await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /Too many OTP requests/);
    // Shows that the refusal belongs to the number: the same client can still send to another one.
    const otherNumber = await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: SECOND } });
    assert.equal(otherNumber.statusCode, 200);
    // The ten sends were made close together, so one step of fifteen minutes takes all of them out
    // of the window.
    await advance(15 * MINUTE);
    const later = await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    assert.equal(later.statusCode, 200);
  });

  // Two counts run side by side: one per code, which a resend starts again, and one per number,
  // which a resend must not reset. Without the second, asking for a new code after every few
  // guesses would allow guessing without end.
  it('locks a number for the rest of the hour after ten wrong codes, across resends', async () => {
    const send = () => call(app, 'POST', 'consumer/sendOtp', { json: { mobile: EXISTING } });
    const check = (otp: string) =>
      call(app, 'POST', 'consumer/verifyOtp', { json: { mobile: EXISTING, otp } });
    // Five wrong codes burn the first code, four more the second; the tenth is on the third.
    for (const wrongs of [5, 4, 1]) {
      assert.equal((await send()).statusCode, 200);
      const code = await lastCode(EXISTING);
      // The tenth wrong code also answers 400; the lock applies from the request after it.
      for (let attempt = 0; attempt < wrongs; attempt += 1) {
        assert.equal((await check(wrongCode(code))).statusCode, 400);
      }
    }
    // The third code has had one wrong attempt out of five, so it is not burnt itself. The 429 can
    // come just from the count per number, 5 + 4 + 1 = 10.
    const right = await check(await lastCode(EXISTING));
    assert.equal(right.statusCode, 429);
    assert.match(right.json().message, /locked; please try again after 60 minutes/);
    await advance(20 * MINUTE);
    // The lock covers sending as well as checking, and the wait in its message shrinks with the
    // clock: 60 minutes less 20 leaves 40.
    const resend = await send();
    assert.equal(resend.statusCode, 429);
    assert.match(resend.json().message, /after 40 minutes/);
    // The hour counts from the first wrong code; then the number may sign in again.
    await advance(40 * MINUTE);
    assert.equal((await verify(app, EXISTING)).statusCode, 200);
  });

  it('limits sends from one client across numbers, and other clients go on', async () => {
    // Calls app.inject directly so that the test can set the remote address, which is what this
    // limit tells clients apart by.
    const sendFrom = (remoteAddress: string, mobile: string) =>
      app.inject({
        method: 'POST',
        url: '/ws/consumer/sendOtp',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ mobile }),
      });
    for (let send = 0; send < 30; send += 1) {
      // The 30 sends go round five numbers, six to each, which stays below the ten per number.
      // Send 3, for example, goes to 9000000103.
      const mobile = `90000001${String(send % 5).padStart(2, '0')}`;
      assert.equal((await sendFrom('10.0.0.7', mobile)).statusCode, 200, `send ${send + 1}`);
    }
    // A number with no sends yet, so the limit per number cannot be the cause; the message about
    // the device confirms it.
    const refused = await sendFrom('10.0.0.7', '9000000999');
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /from this device/);
    assert.equal((await sendFrom('10.0.0.8', '9000000999')).statusCode, 200);
    // The limit per client needs an hour to clear, not the fifteen minutes of the limit per
    // number.
    await advance(60 * MINUTE);
    assert.equal((await sendFrom('10.0.0.7', '9000000999')).statusCode, 200);
  });

  // The sign-in route answers 400, as for a wrong code, while the control interface reports 404
  // for a number without a code.
  it('treats a number never sent a code as having no code', async () => {
    const answer = await call(app, 'POST', 'consumer/verifyOtp', {
      json: { mobile: EXISTING, otp: '1234' },
    });
    assert.equal(answer.statusCode, 400);
    assert.equal((await control(app, 'GET', `otp?mobile=${NEW_NUMBER}`)).statusCode, 404);
  });
});

describe('the first profile', () => {
  const profileForm = (mobile: string, name = 'Kiran Rao') =>
    [
      ['name', name],
      ['email', 'kiran@example.com'],
      ['mobile', mobile],
      ['photo', JPEG],
    ] as [string, string | typeof JPEG][];

  // Checking isUserExist first makes sure that the token is a sign-up ticket: for an existing
  // player the same field holds a session token.
  const ticketOf = async (mobile: string) => {
    const verified = (await verify(app, mobile)).json();
    assert.equal(verified.isUserExist, false);
    return verified.token as string;
  };

  // The ticket travels where a session token would. Without one, the form is sent with no token at
  // all.
  const insert = (mobile: string, token?: string, form = profileForm(mobile)) =>
    call(app, 'POST', 'consumer/insertProfile', { form, token });

  it('is created with the sign-up ticket of a fresh check, and signs the player in', async () => {
    const answer = await insert(NEW_NUMBER, await ticketOf(NEW_NUMBER));
    assert.equal(answer.statusCode, 200, answer.body);
    // This token comes from the insertProfile answer and is a session, unlike the ticket that was
    // sent in.
    const { token } = answer.json();
    const profile = (await call(app, 'GET', 'consumer/getConsumerProfile', { token })).json().data;
    assert.equal(profile.mobile, NEW_NUMBER);
    assert.equal(profile.name, 'Kiran Rao');
    assert.match(profile.photo, /\/ws\/application\/uploads\/photos\/photo-[0-9a-f]+\.jpg$/);
    // The profile gives a full URL, but the request is made inside the process, so just its path
    // is used.
    const photo = await app.inject({ url: new URL(profile.photo).pathname });
    assert.equal(photo.headers['content-type'], 'image/jpeg');
  });

  it('is refused without the ticket, even right after the owner passed the check, and the owner still gets it', async () => {
    const ticket = await ticketOf(NEW_NUMBER);
    // A working session of a player, so the third case shows that a valid token of the wrong kind
    // is refused like a forged one.
    const { token: player } = (await control(app, 'POST', 'session')).json();
    for (const token of [undefined, 'forged-ticket', player]) {
      const answer = await insert(NEW_NUMBER, token, profileForm(NEW_NUMBER, 'Intruder'));
      assert.equal(answer.statusCode, 403, `token ${String(token)}`);
      assert.equal(answer.json().message, 'Please verify your mobile number with the OTP first.');
    }
    // The three refusals must not have spent the ticket or created the profile, or this would
    // answer 403 or 409. The name read below also shows that nothing from the refused forms was
    // kept.
    const owner = await insert(NEW_NUMBER, ticket);
    assert.equal(owner.statusCode, 200, owner.body);
    const { token } = owner.json();
    const profile = await call(app, 'GET', 'consumer/getConsumerProfile', { token });
    assert.equal(profile.json().data.name, 'Kiran Rao');
  });

  it('is refused with a ticket that belongs to another number', async () => {
    const ticket = await ticketOf(NEW_NUMBER);
    // The second number passes its own check too, and its ticket is dropped. The refusal below is
    // therefore about whose ticket is used, not about an unchecked number.
    await ticketOf('9000000002');
    const answer = await insert('9000000002', ticket);
    assert.equal(answer.statusCode, 403);
  });

  it('is refused once the ticket is more than ten minutes old', async () => {
    const ticket = await ticketOf(NEW_NUMBER);
    // 601 seconds, one past the ticket's ten minutes.
    await advance(10 * MINUTE + 1000);
    assert.equal((await insert(NEW_NUMBER, ticket)).statusCode, 403);
  });

  it('is created only once per number: a ticket is spent, and a second one finds the profile', async () => {
    const first = await ticketOf(NEW_NUMBER);
    // A second check does not cancel the first ticket, so both are open at this point.
    const second = await ticketOf(NEW_NUMBER);
    assert.equal((await insert(NEW_NUMBER, first)).statusCode, 200);
    // A spent ticket is refused as no ticket (403), while an unspent one reaches the check for an
    // existing profile (409).
    assert.equal((await insert(NEW_NUMBER, first)).statusCode, 403);
    assert.equal((await insert(NEW_NUMBER, second)).statusCode, 409);
  });

  it('is refused for an existing player, whose check gives no ticket', async () => {
    const { token, isUserExist } = (await verify(app, EXISTING)).json();
    assert.equal(isUserExist, true);
    // The token here is the existing player's session, which does not count as a ticket.
    assert.equal((await insert(EXISTING, token)).statusCode, 403);
  });

  it('needs a name; an empty e-mail is allowed but a malformed one is not', async () => {
    const ticket = await ticketOf(NEW_NUMBER);
    // The order matters, because one ticket serves all three cases: the refusals leave it unspent,
    // and the case that succeeds and spends it comes last. The photo part is the plain text null
    // in each, and the profile is still created.
    const cases: [string, string, number][] = [
      ['   ', 'kiran@example.com', 400],
      ['Kiran', 'not-an-email', 400],
      ['Kiran', '', 200],
    ];
    for (const [name, email, status] of cases) {
      const answer = await insert(NEW_NUMBER, ticket, [
        ['name', name],
        ['email', email],
        ['mobile', NEW_NUMBER],
        ['photo', 'null'],
      ]);
      assert.equal(answer.statusCode, status, `${JSON.stringify(name)} ${email}`);
    }
  });
});

describe('identity comes from the token', () => {
  // The token belongs to one player and the body names another; the dashboard read with that token
  // must still show the token's owner.
  it('ignores the mobile field of the last-login update', async () => {
    const token = await signIn(app, SECOND);
    const answer = await call(app, 'POST', 'consumer/updateLastLogin', {
      token,
      json: { mobile: EXISTING },
    });
    assert.equal(answer.statusCode, 200);
    const dashboard = (
      await call(app, 'GET', 'dashboard/getConsumerDashboardData', { token })
    ).json();
    assert.equal(dashboard.data.consumers.mobile, SECOND);
  });

  it('withdraws from the token owner whatever mobile the body names', async () => {
    const second = await signIn(app, SECOND);
    const first = await signIn(app, EXISTING);
    // This player is seeded without payout accounts, so a UPI account is added before a withdrawal
    // by UPI is asked for.
    await call(app, 'POST', 'consumer/updateUPIAccount', {
      token: second,
      form: [['UPIId', 'priya@okhdfc']],
    });
    const answer = await call(app, 'POST', 'consumer/addWithdrawalReq', {
      token: second,
      form: [
        ['amount', '100'],
        ['method', 'UPI'],
        ['mobile', EXISTING],
      ],
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(
      (await call(app, 'GET', 'Wallet/getWalletBal', { token: second })).json().data.wallet,
      '700.00',
    );
    // Had the mobile field picked the wallet, the 100 would have come off this balance and left
    // 2400.00.
    assert.equal(
      (await call(app, 'GET', 'Wallet/getWalletBal', { token: first })).json().data.wallet,
      '2500.00',
    );
  });
});

describe('profile editing', () => {
  const profile = async (token: string) =>
    (await call(app, 'GET', 'consumer/getConsumerProfile', { token })).json().data;

  it('changes name, e-mail and photo, and keeps the photo when an empty part is sent', async () => {
    const token = await signIn(app);
    const first = await call(app, 'POST', 'consumer/updateProfile', {
      token,
      form: [
        ['email', 'aarav@example.org'],
        ['name', 'Aarav S.'],
        ['photo', { filename: 'me.png', type: 'image/png', content: PNG }],
      ],
    });
    assert.equal(first.statusCode, 200);
    const changed = await profile(token);
    assert.deepEqual([changed.name, changed.email], ['Aarav S.', 'aarav@example.org']);
    assert.match(changed.photo, /\.png$/);
    // The form that a browser sends when no file is chosen: a photo part with an empty file name
    // and no content. It must mean "leave the photo", not "remove it".
    await call(app, 'POST', 'consumer/updateProfile', {
      token,
      form: [
        ['email', 'aarav@example.org'],
        ['name', 'Aarav'],
        ['photo', { filename: '', type: 'application/octet-stream', content: '' }],
      ],
    });
    assert.equal((await profile(token)).photo, changed.photo);
  });

  // Each form has one bad field beside a good one. An empty e-mail is refused here although the
  // first profile accepts it.
  const refusals: [string, [string, string][]][] = [
    [
      'an empty e-mail',
      [
        ['email', ''],
        ['name', 'Aarav'],
      ],
    ],
    [
      'a malformed e-mail',
      [
        ['email', 'aarav@'],
        ['name', 'Aarav'],
      ],
    ],
    [
      'a blank name',
      [
        ['email', 'aarav@example.org'],
        ['name', '  '],
      ],
    ],
  ];
  for (const [label, form] of refusals) {
    it(`refuses ${label} and changes nothing`, async () => {
      const token = await signIn(app);
      const answer = await call(app, 'POST', 'consumer/updateProfile', { token, form });
      assert.equal(answer.statusCode, 400);
      // Compared with the seeded values, so a partial change would show: saving the good name
      // before refusing the e-mail would leave Aarav in place of Aarav Sharma.
      assert.deepEqual(
        [(await profile(token)).name, (await profile(token)).email],
        ['Aarav Sharma', 'aarav.sharma@example.com'],
      );
    });
  }

  // The part has a file name, blob, but no content, so it is the missing content that has to make
  // it count as no photo.
  it('takes an empty photo part of the first profile as no photo', async () => {
    const ticket = (await verify(app, NEW_NUMBER)).json().token;
    const answer = await call(app, 'POST', 'consumer/insertProfile', {
      token: ticket,
      form: [
        ['name', 'Kiran'],
        ['email', ''],
        ['mobile', NEW_NUMBER],
        ['photo', { filename: 'blob', type: 'application/octet-stream', content: '' }],
      ],
    });
    assert.equal(answer.statusCode, 200);
    assert.equal((await profile(answer.json().token)).photo, '');
  });
});

describe('the SMS inbox', () => {
  it('shows a code that is still valid', async (t) => {
    // Starts its own sandbox with test mode off; this app hides the shared one inside the test.
    const app = await sandboxFor(t, { testMode: false });
    await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: '9876543210' } });
    const page = await app.inject({ url: '/inbox' });
    // Matches two neighbouring cells, so the code must stand in the same row as the number it was
    // sent to.
    assert.match(page.body, /9876543210<\/td><td><strong>\d{4}<\/strong>/);
  });
});
