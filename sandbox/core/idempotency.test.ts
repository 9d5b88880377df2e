/*
 * Checks what happens when a bet or a top-up is sent again under the same `Idempotency-Key`: the
 * same request gets the first answer back without a second effect, and a different one is refused
 * with 422. Each test gets a new sandbox and a signed-in player holding 2500.00, so the expected
 * balances are that sum less 10 for each bet that counted. Because an answer alone cannot reveal a
 * double charge, the tests also read the wallet balance or the list of top-ups.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { balanceOf, call, control, JPEG, signIn, startSandbox, type FormValue } from '../testing';
import { KEY_REUSED } from './idempotency';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
// The app is still undefined if the very first start fails; the optional call keeps that error
// from being hidden by a second one.
afterEach(() => app?.close());

/**
 * Finds the first window of game 1 that takes bets and joins its id and limits into the form
 * `submitBet` expects: id 7 with limits 10 and 500 would give `7:10:500`.
 */
async function openSchedule(): Promise<string> {
  const rows = (
    await call(app, 'GET', 'Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=1', {
      token,
    })
  ).json().data as { id: string; isBet: string; min_bet: string; max_bet: string }[];
  const open = rows.find((row) => row.isBet === '1')!;
  return `${open.id}:${open.min_bet}:${open.max_bet}`;
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set. Without a key the header is left out altogether.
 */
const bet = (scheduleId: string, amount: string, key?: string, as = token) =>
  call(app, 'POST', 'Game/submitBet', {
    token: as,
    headers: key ? { 'idempotency-key': key } : {},
    form: [
      ['bet', amount],
      ['schedule_id', scheduleId],
      ['game_item_id', '105'],
    ],
  });

describe('a repeated Idempotency-Key', () => {
  it('is answered with the first answer and charges once', async () => {
    const schedule = await openSchedule();
    const first = await bet(schedule, '10', 'press-1');
    const again = await bet(schedule, '10', 'press-1');
    assert.equal(first.statusCode, 200);
    assert.equal(again.statusCode, 200);
    assert.deepEqual(again.json(), first.json());
    // One bet of 10 leaves 2490.00; a second charge would show as 2480.00.
    assert.equal(await balanceOf(app, token), '2490.00');
  });

  it('replays a refusal too, even when the request would now pass', async () => {
    const schedule = await openSchedule();
    await control(app, 'POST', 'state', { walletBalance: 5 });
    const refused = await bet(schedule, '10', 'press-2');
    assert.equal(refused.statusCode, 400);
    // The wallet could now pay for the bet, so a 400 below can only be the kept refusal.
    await control(app, 'POST', 'state', { walletBalance: 2500 });
    const again = await bet(schedule, '10', 'press-2');
    assert.equal(again.statusCode, 400);
    assert.deepEqual(again.json(), refused.json());
    assert.equal(await balanceOf(app, token), '2500.00');
  });

  it('under concurrent resends still charges once', async () => {
    const schedule = await openSchedule();
    // All five are sent before any answer is awaited, so a resend may arrive while the first
    // request is still being handled.
    const answers = await Promise.all(Array.from({ length: 5 }, () => bet(schedule, '10', 'k')));
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [200, 200, 200, 200, 200],
    );
    assert.equal(await balanceOf(app, token), '2490.00');
  });

  it('is a new request for another key or no key', async () => {
    const schedule = await openSchedule();
    await bet(schedule, '10', 'a');
    await bet(schedule, '10', 'b');
    await bet(schedule, '10');
    await bet(schedule, '10');
    // All four bets count: 2500 less 4 times 10. The two without a key are identical and are still
    // charged separately.
    assert.equal(await balanceOf(app, token), '2460.00');
  });

  it("belongs to the player, not the session: a new sign-in's resend is answered once", async () => {
    const schedule = await openSchedule();
    const first = await bet(schedule, '10', 'a');
    const again = await bet(schedule, '10', 'a', await signIn(app));
    assert.deepEqual(again.json(), first.json());
    assert.equal(await balanceOf(app, token), '2490.00');
    // Another player's key of the same text is that player's own.
    const other = await signIn(app, '9123456780');
    assert.equal((await bet(schedule, '10', 'a', other)).statusCode, 200);
    assert.equal(await balanceOf(app, other), '790.00');
    assert.equal(await balanceOf(app, token), '2490.00');
  });

  it('charges once a bet whose answer was lost with the connection, and gives its resend that answer', async () => {
    // A lost connection needs a real socket, so this test listens on a free port and uses `fetch`.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const schedule = await openSchedule();
    // The fault names no `times`, which means one use: the first send spends it and the resend
    // gets its answer.
    await control(app, 'POST', 'fault', { path: 'Game/submitBet', dropAfter: true });
    const send = () => {
      const form = new FormData();
      form.append('bet', '10');
      form.append('schedule_id', schedule);
      form.append('game_item_id', '105');
      return fetch(`http://127.0.0.1:${port}/ws/Game/submitBet`, {
        method: 'POST',
        headers: { token, 'idempotency-key': 'lost-answer' },
        body: form,
      });
    };
    await assert.rejects(send());
    // The bet was charged although its sender saw only a failure, which is the case the key exists
    // for.
    assert.equal(await balanceOf(app, token), '2490.00');
    const resent = await send();
    assert.equal(resent.status, 200);
    assert.deepEqual(await resent.json(), { error: false, message: 'Bet placed successfully.' });
    assert.equal(await balanceOf(app, token), '2490.00');
  });
});

describe('a key sent again with another request', () => {
  const topUp = (screenshot: FormValue, amount: string, order: 'amount first' | 'remark first') => {
    const parts: [string, FormValue][] = [
      ['amount', amount],
      ['screenshot', screenshot],
      ['remark', 'UPI ref 77'],
    ];
    return call(app, 'POST', 'Wallet/addWallet', {
      token,
      headers: { 'idempotency-key': 'top-up-1' },
      form: order === 'amount first' ? parts : [...parts].reverse(),
    });
  };
  const topUps = async () => (await control(app, 'GET', 'topups')).json() as unknown[];
  // The same name, type and size as JPEG, other bytes.
  const otherShot = { ...JPEG, content: Buffer.from([0xff, 0xd8, 0xff, 0xd8]) };

  // The resends are functions because this list is built before `beforeEach` has set the app and
  // the token.
  for (const [label, resend] of [
    ['another amount', () => topUp(JPEG, '600', 'amount first')],
    ['a screenshot of other bytes', () => topUp(otherShot, '500', 'amount first')],
  ] as const) {
    it(`is refused with 422 and does nothing: ${label}`, async () => {
      const first = await topUp(JPEG, '500', 'amount first');
      assert.equal(first.statusCode, 200);
      const refused = await resend();
      assert.equal(refused.statusCode, 422);
      assert.deepEqual(refused.json(), { error: true, message: KEY_REUSED });
      // Still one top-up, so the refused request added nothing.
      assert.equal((await topUps()).length, 1);
      // The refusal is not the key's outcome: the first request is still answered as before.
      const again = await topUp(JPEG, '500', 'amount first');
      assert.deepEqual(again.json(), first.json());
    });
  }

  // The raw bodies differ here, so requests have to be compared by their fields and file contents,
  // not byte by byte.
  it('is the same request when only the framing differs: a new boundary, the parts reordered', async () => {
    const first = await topUp(JPEG, '500', 'amount first');
    const again = await topUp(JPEG, '500', 'remark first');
    assert.equal(again.statusCode, 200);
    assert.deepEqual(again.json(), first.json());
    assert.equal((await topUps()).length, 1);
  });

  it('refuses a bet of another amount under a kept key, charging only the first', async () => {
    const schedule = await openSchedule();
    await bet(schedule, '10', 'bet-1');
    const refused = await bet(schedule, '20', 'bet-1');
    assert.equal(refused.statusCode, 422);
    assert.equal(await balanceOf(app, token), '2490.00');
  });
});
