/*
 * Follows a wallet top-up from the uploaded screenshot to the service's decision, and pages
 * through a long transaction history. The player's side sends multipart-style forms through
 * `topUp`, and the control routes list the orders and decide them. Balance and history are read
 * back to show that money moves on approval only. Each test runs in a new sandbox that has no
 * top-ups and a balance of 2500.00.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  balanceOf,
  call,
  control,
  JPEG,
  signIn,
  startSandbox,
  type FormValue,
} from '../../testing';

/**
 * The content is twelve bytes long, the size the first screenshot test expects to read back.
 */
const PNG: Exclude<FormValue, string> = {
  filename: 'shot.png',
  type: 'image/png',
  content: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
};

interface TopUpRow {
  orderId: string;
  amount: string;
  status: string;
  screenshot: { mimetype: string; size: number };
}

interface TransactionRow {
  transaction_head: string;
  debit: string;
  credit: string;
}

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
afterEach(() => app?.close());

/**
 * The screenshot comes first because it is what most cases vary; `headers` is there for the test
 * that repeats a request under one key.
 */
const topUp = (screenshot: FormValue, amount = '500', headers?: Record<string, string>) =>
  call(app, 'POST', 'Wallet/addWallet', {
    token,
    headers,
    form: [
      ['amount', amount],
      ['screenshot', screenshot],
      ['remark', 'UPI ref 77'],
    ],
  });

/**
 * Reads the service's list, which gives the orders oldest first, so the first row is the earliest
 * top-up of the test.
 */
const topUps = async () => (await control(app, 'GET', 'topups')).json() as TopUpRow[];

const firstPage = async () =>
  (
    await call(app, 'GET', 'Wallet/getWalletTransactions?pagination=1&limit=10&offset=0', {
      token,
    })
  ).json().data as TransactionRow[];

describe('top-up screenshots', () => {
  it('takes a PNG sent as a PNG and keeps its type and size', async () => {
    assert.equal((await topUp(PNG)).statusCode, 200);
    const [row] = await topUps();
    assert.deepEqual(
      [row.status, row.screenshot.mimetype, row.screenshot.size],
      ['PENDING', 'image/png', 12],
    );
  });

  // Content, file name and declared type must all agree on the picture format. Each case starts
  // from a valid picture and breaks that agreement in one way, so a check on any single one of the
  // three would let some case through.
  const refused: [string, FormValue][] = [
    ['text bytes sent as a JPEG', { ...JPEG, content: 'not a picture at all' }],
    ['PNG bytes sent as a JPEG', { ...PNG, filename: 'shot.jpg', type: 'image/jpeg' }],
    ['JPEG bytes named as a PNG', { ...JPEG, filename: 'shot.png' }],
    ['a picture sent as a document', { ...JPEG, type: 'application/octet-stream' }],
  ];
  for (const [label, screenshot] of refused) {
    it(`refuses ${label} and records nothing`, async () => {
      const answer = await topUp(screenshot);
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json().message, /screenshot/);
      // An empty list is a full check here, because a new sandbox holds no top-ups of its own.
      assert.deepEqual(await topUps(), []);
    });
  }
});

describe('deciding a top-up', () => {
  it('leaves the balance until approval, then credits it once with a credit row', async () => {
    assert.equal((await topUp(JPEG, '250.50')).statusCode, 200);
    assert.equal(await balanceOf(app, token), '2500.00');
    const [pending] = await topUps();
    assert.equal(pending.status, 'PENDING');

    // With no order id the decision falls on the pending top-up, and there is only one.
    const approved = await control(app, 'POST', 'topup', { decision: 'approve' });
    assert.equal(approved.statusCode, 200);
    assert.equal(approved.json().status, 'APPROVED');
    // 2500.00 + 250.50 = 2750.50.
    assert.equal(await balanceOf(app, token), '2750.50');
    const [newest] = await firstPage();
    // Spreading `newest` into the expected value makes its other fields equal to themselves, so
    // only the three named below are really compared.
    assert.deepEqual(newest, {
      ...newest,
      transaction_head: `Wallet top-up approved (order ${pending.orderId})`,
      debit: '0.00',
      credit: '250.50',
    });

    // The order is named this time, because with nothing left pending an unnamed decision would
    // get 404 instead of 409.
    const again = await control(app, 'POST', 'topup', {
      decision: 'approve',
      orderId: pending.orderId,
    });
    assert.equal(again.statusCode, 409);
    assert.equal(await balanceOf(app, token), '2750.50');
  });

  it('rejects a named top-up without touching the balance or the history', async () => {
    const before = await firstPage();
    await topUp(JPEG, '300');
    await topUp(JPEG, '400');
    // Two top-ups are waiting and the older one is named, so the final list proves that the id
    // picks the order and the other stays pending.
    const [first] = await topUps();
    const rejected = await control(app, 'POST', 'topup', {
      decision: 'reject',
      orderId: first.orderId,
    });
    assert.equal(rejected.json().status, 'REJECTED');
    assert.equal(await balanceOf(app, token), '2500.00');
    assert.deepEqual(await firstPage(), before);
    assert.deepEqual(
      (await topUps()).map((row) => [row.amount, row.status]),
      [
        ['300.00', 'REJECTED'],
        ['400.00', 'PENDING'],
      ],
    );
  });

  it('refuses a decision it does not know, an unknown order, and nothing pending', async () => {
    assert.equal((await control(app, 'POST', 'topup', { decision: 'maybe' })).statusCode, 400);
    // This 404 relies on no top-up having been sent in this test.
    assert.equal((await control(app, 'POST', 'topup', { decision: 'approve' })).statusCode, 404);
    const unknown = await control(app, 'POST', 'topup', { decision: 'reject', orderId: 'ZV1' });
    assert.equal(unknown.statusCode, 404);
  });

  it('records a resent request with the same key once', async () => {
    const headers = { 'idempotency-key': 'press-1' };
    const first = await topUp(JPEG, '500', headers);
    const second = await topUp(JPEG, '500', headers);
    // The second answer must repeat the first in full, order details included, so a client that
    // resends cannot tell the difference.
    assert.deepEqual(second.json(), first.json());
    assert.equal((await topUps()).length, 1);
  });
});

describe('a long history', () => {
  it('pages 1000 generated rows in 100 pages of 10, then answers 204', async () => {
    // Sets the history to exactly 1000 rows, which makes the page count below come out even.
    await control(app, 'POST', 'state', { walletTransactions: 1000 });
    // `offset` counts pages, not rows: with a limit of 10, offset 99 is the hundredth page and
    // holds rows 991 to 1000.
    const pageAt = (offset: number) =>
      call(app, 'GET', `Wallet/getWalletTransactions?pagination=1&limit=10&offset=${offset}`, {
        token,
      });
    const last = await pageAt(99);
    assert.equal(last.statusCode, 200);
    assert.equal(last.json().data.length, 10);
    // A page past the end is answered with 204 and no body, so only the status can be checked.
    assert.equal((await pageAt(100)).statusCode, 204);
    const rows = (await pageAt(0)).json().data as TransactionRow[];
    // A row with no debit is a credit and the reverse, so this asks for both kinds on the first
    // page.
    assert.ok(
      rows.some((row) => row.debit === '0.00') && rows.some((row) => row.credit === '0.00'),
    );
    const refused = await control(app, 'POST', 'state', { walletTransactions: -1 });
    assert.equal(refused.statusCode, 400);
  });
});
