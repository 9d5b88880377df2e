/*
 * Exercises withdrawals and payout accounts end to end, from the player's requests through to the
 * control routes that settle or verify them. The tests act as a signed-in player through `call`,
 * play the service through `control`, then read back rows and balance to confirm the result. Every
 * test gets a new sandbox and token, so the expected sums all start from an opening balance of
 * 2500.00.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { balanceOf, call, control, signIn, startSandbox } from '../../testing';

interface WithdrawalRow {
  id: string;
  amount: string;
  status: string;
  reject_reason: string;
}

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
// The optional call covers a sandbox that failed to start, where `app` was never assigned.
afterEach(() => app?.close());

/**
 * Amounts travel as form text, just as a player would send them. The UPI default works without
 * setup because the sandbox player already has a UPI account.
 */
const withdraw = (amount: string, method = 'UPI') =>
  call(app, 'POST', 'consumer/addWithdrawalReq', {
    token,
    form: [
      ['amount', amount],
      ['method', method],
    ],
  });

async function newest(): Promise<WithdrawalRow> {
  const answer = await call(app, 'GET', 'consumer/getWithdrawals?pagination=1&limit=10&offset=0', {
    token,
  });
  // Rows arrive newest first, so index 0 is the request the test has just made.
  return answer.json().data[0];
}

const settle = (body: Record<string, unknown>) => control(app, 'POST', 'withdrawal', body);

describe('settling a withdrawal', () => {
  it('holds the amount of a pending request, so the next one is measured against the rest', async () => {
    assert.equal((await withdraw('2000')).statusCode, 200);
    assert.equal(await balanceOf(app, token), '500.00');
    // 2500 - 2000 leaves 500, so 501 is the smallest whole amount that must fail.
    const refused = await withdraw('501');
    assert.equal(refused.statusCode, 400);
    assert.match(refused.json().message, /Insufficient wallet balance/);
  });

  it('pays the newest pending request by default and keeps the amount out of the wallet', async () => {
    await withdraw('300');
    const answer = await settle({ decision: 'success' });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(
      [answer.json().withdrawal.amount, answer.json().withdrawal.status],
      ['300.00', 'SUCCESS'],
    );
    assert.equal((await newest()).status, 'SUCCESS');
    // 2500 - 300 = 2200: the amount left the wallet when it was requested, and success must not
    // deduct it again.
    assert.equal(await balanceOf(app, token), '2200.00');
  });

  it('rejects a named request with its reason and returns the amount', async () => {
    await withdraw('400');
    const { id } = await newest();
    const answer = await settle({ id, decision: 'reject', reason: 'UPI ID is not active.' });
    assert.equal(answer.statusCode, 200);
    const row = await newest();
    assert.deepEqual([row.status, row.reject_reason], ['REJECTED', 'UPI ID is not active.']);
    assert.equal(await balanceOf(app, token), '2500.00');
  });

  const refusals: [string, Record<string, unknown>, number][] = [
    ['a rejection without a reason', { decision: 'reject', reason: ' ' }, 400],
    ['an unknown decision', { decision: 'maybe' }, 400],
    ['an unknown id', { id: '999999', decision: 'success' }, 404],
  ];
  for (const [label, body, status] of refusals) {
    it(`refuses ${label} and changes nothing`, async () => {
      // A pending request has to exist first; otherwise the refusals could not show that its
      // status and its held 100 stay untouched.
      await withdraw('100');
      assert.equal((await settle(body)).statusCode, status);
      assert.equal((await newest()).status, 'PENDING');
      assert.equal(await balanceOf(app, token), '2400.00');
    });
  }

  it('settles a request only once', async () => {
    await withdraw('100');
    const { id } = await newest();
    await settle({ id, decision: 'reject', reason: 'Limit reached.' });
    // Naming the id matters here: without one, only pending requests are searched and the answer
    // would be 404 instead of 409.
    assert.equal((await settle({ id, decision: 'success' })).statusCode, 409);
    assert.equal((await settle({ id, decision: 'reject', reason: 'Again' })).statusCode, 409);
    // A second refund would show up as 2600.00.
    assert.equal(await balanceOf(app, token), '2500.00');
  });
});

describe('verifying a payout account', () => {
  const accounts = async () =>
    (await call(app, 'GET', 'consumer/getBankAccounts', { token })).json().data as {
      id: string;
      account_type: string;
      status: string;
    }[];

  it('sets a changed account to pending until the service verifies it', async () => {
    await call(app, 'POST', 'consumer/updateUPIAccount', {
      token,
      form: [['UPIId', 'aarav@okicici']],
    });
    const upi = (await accounts()).find((row) => row.account_type === 'UPI')!;
    assert.equal(upi.status, 'PENDING');
    // No status is sent, so this also covers the default of VERIFIED.
    assert.equal((await control(app, 'POST', 'payoutAccount', { id: upi.id })).statusCode, 200);
    assert.equal((await accounts()).find((row) => row.id === upi.id)!.status, 'VERIFIED');
    const rejected = await control(app, 'POST', 'payoutAccount', {
      id: upi.id,
      status: 'REJECTED',
    });
    assert.equal(rejected.statusCode, 200);
    assert.equal((await accounts()).find((row) => row.id === upi.id)!.status, 'REJECTED');
  });

  it('refuses an unknown account or state', async () => {
    // The bank account is listed before the UPI one, so the first row is the bank both here and in
    // the last check.
    const [bank] = await accounts();
    assert.equal((await control(app, 'POST', 'payoutAccount', { id: '999999' })).statusCode, 404);
    const bad = await control(app, 'POST', 'payoutAccount', { id: bank.id, status: 'DONE' });
    assert.equal(bad.statusCode, 400);
    assert.equal((await accounts())[0].status, bank.status);
  });

  it('lists every withdrawal and account for the tests', async () => {
    const listed = (await control(app, 'GET', 'payouts')).json();
    // This test adds no withdrawals, so 13 is the number the sandbox starts with and must follow
    // any change to that starting data.
    assert.equal(listed.withdrawals.length, 13);
    assert.deepEqual(
      listed.accounts.map((row: { account_type: string }) => row.account_type),
      ['BANK', 'UPI'],
    );
  });
});
