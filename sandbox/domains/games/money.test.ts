/*
 * Checks everything that moves money: bets, settlement at the draw, withdrawals and top-ups, along
 * with the payout accounts that withdrawals need. Each test starts its own sandbox and signs in
 * again, since nearly every one alters or verifies a balance that begins at 2500.00. A typical
 * test reads the schedules, places a bet with the bet helper, moves the sandbox clock through
 * control and then compares the balance. Amounts in the comparisons are rupees with two decimals,
 * as the API formats them.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { balanceOf, call, control, JPEG, MORNING, signIn, startSandbox } from '../../testing';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * A schedule as the API sends it, with numbers as text. isBet is '1' while bets are taken, and
 * title holds the drawn number or null before the draw. Closed and coming schedules both have
 * isBet '0', so title is what tells them apart.
 */
interface ScheduleRow {
  id: string;
  isBet: string;
  min_bet: string;
  max_bet: string;
  start_time: string;
  end_time: string;
  title: string | null;
}

let app: FastifyInstance;
let token: string;
// A fresh app for each test keeps one test's bets and clock changes out of the next one's balance.
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
afterEach(() => app?.close());

/**
 * The ten rows begin with the two latest draws, so they hold closed, open and coming schedules for
 * the tests to pick from.
 */
async function schedules(gameId: string): Promise<ScheduleRow[]> {
  const answer = await call(
    app,
    'GET',
    `Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=${gameId}`,
    {
      token,
    },
  );
  return answer.json().data;
}

/**
 * Item ids of game 1 are 100 plus the number, so the default 105 bets on 5. The token is read when
 * the helper is called, after beforeEach has set it.
 */
const bet = (scheduleId: string, amount: string, itemId = '105') =>
  call(app, 'POST', 'Game/submitBet', {
    token,
    form: [
      ['bet', amount],
      ['schedule_id', scheduleId],
      ['game_item_id', itemId],
    ],
  });

describe('bets', () => {
  it('takes a bet on an open schedule within its limits and deducts it from the balance', async () => {
    const open = (await schedules('1')).find((row) => row.isBet === '1')!;
    const answer = await bet(`${open.id}:${open.min_bet}:${open.max_bet}`, '150');
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { error: false, message: 'Bet placed successfully.' });
    // 2500 less 150. The transaction written for the bet records the debit without deducting it a
    // second time.
    assert.equal(await balanceOf(app, token), '2350.00');
    // Lists run newest first, so the first row is the bet just placed; the transactions below rely
    // on the same order.
    const [latest] = (
      await call(app, 'GET', 'Game/getMyBets?pagination=1&limit=10&offset=0&is_winner=0', { token })
    ).json().data;
    assert.equal(latest.bet_value, '150.00');
    assert.equal(latest.title, '5');
    // The draw is still open, so the bet counts as not won until it is settled.
    assert.equal(latest.is_winner, '0');
    const [transaction] = (
      await call(app, 'GET', 'Wallet/getWalletTransactions?pagination=1&limit=10&offset=0', {
        token,
      })
    ).json().data;
    assert.equal(transaction.debit, '150.00');
  });

  // Mercury takes 10 to 5000.
  const refusals: [string, string, RegExp][] = [
    ['below the minimum', '9', /Minimum bet value is 10/],
    ['above the maximum', '5001', /Maximum bet value is 5000/],
    ['a fraction', '10.5', /whole number/],
    ['not a number', 'ten', /whole number/],
    ['empty', '', /whole number/],
    ['above the balance', '2600', /Insufficient wallet balance/],
  ];
  for (const [label, amount, message] of refusals) {
    it(`refuses an amount ${label} and leaves the balance alone`, async () => {
      const open = (await schedules('1')).find((row) => row.isBet === '1')!;
      const answer = await bet(`${open.id}:${open.min_bet}:${open.max_bet}`, amount);
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().error, true);
      assert.match(answer.json().message, message);
      assert.equal(await balanceOf(app, token), '2500.00');
    });
  }

  it('takes a bet of exactly the whole balance, then refuses any further bet', async () => {
    const open = (await schedules('1')).find((row) => row.isBet === '1')!;
    // The balance check refuses only a stake greater than the balance, so an equal one passes and
    // leaves zero. 2500 is also below the game's maximum of 5000.
    const answer = await bet(`${open.id}:${open.min_bet}:${open.max_bet}`, '2500');
    assert.equal(answer.statusCode, 200, answer.body);
    assert.equal(await balanceOf(app, token), '0.00');
    const next = await bet(`${open.id}:${open.min_bet}:${open.max_bet}`, '10');
    assert.match(next.json().message, /Insufficient wallet balance/);
  });

  it('uses the schedule’s own limits, not the ones the client packs into schedule_id', async () => {
    const open = (await schedules('1')).find((row) => row.isBet === '1')!;
    // The client claims a minimum of 1, yet 5 is refused because the schedule's own minimum is 10.
    assert.equal((await bet(`${open.id}:1:99999`, '5')).statusCode, 400);
    assert.equal((await bet(`${open.id}:1:99999`, '6000')).statusCode, 400);
    // The client claims a minimum of 500, yet 10 is accepted, which shows that the packed limits
    // are not used to refuse a bet either.
    assert.equal((await bet(`${open.id}:500:600`, '10')).statusCode, 200);
  });

  it('refuses closed and coming schedules, unknown schedules and numbers of another game', async () => {
    const rows = await schedules('1');
    const closed = rows.find((row) => row.title !== null)!;
    // No bets taken and no number drawn: the window has not opened yet.
    const coming = rows.find((row) => row.isBet === '0' && row.title === null)!;
    const open = rows.find((row) => row.isBet === '1')!;
    const cases: [string, string, RegExp][] = [
      [closed.id, '105', /closed/],
      [coming.id, '105', /not opened yet/],
      ['999999999', '105', /does not exist/],
      ['abc', '105', /does not exist/],
      [open.id, '205', /number of this game/],
    ];
    for (const [scheduleId, itemId, message] of cases) {
      const answer = await bet(`${scheduleId}:10:5000`, '10', itemId);
      assert.equal(answer.statusCode, 400, scheduleId);
      assert.match(answer.json().message, message);
    }
    // One look at the end covers all five refusals, as any deduction among them would still show.
    assert.equal(await balanceOf(app, token), '2500.00');
  });

  it('settles bets at the draw: the drawn number pays its multiple, the others lose', async () => {
    const open = (await schedules('1')).find((row) => row.isBet === '1')!;
    // Betting on all ten numbers makes the outcome certain without knowing which number will be
    // drawn.
    for (let number = 0; number <= 9; number += 1) {
      // The bare id works without the packed limits, because submitBet takes whatever stands
      // before the first colon.
      assert.equal((await bet(open.id, '10', String(100 + number))).statusCode, 200);
    }
    assert.equal(await balanceOf(app, token), '2400.00');
    // Two hours carry the clock past 11:59:59, the end of the open window, so the draw falls due.
    await control(app, 'POST', 'clock', { advanceMs: 2 * 3600_000 });
    // One of the ten wins 9 x 10.
    assert.equal(await balanceOf(app, token), '2490.00');
    const winners = (
      await call(app, 'GET', 'Game/getMyBets?pagination=1&limit=50&offset=0&is_winner=1', { token })
    ).json().data;
    // The seeded bets include winners of their own, so only those on this schedule are counted.
    const fresh = winners.filter((row: { schedule_id: string }) => row.schedule_id === open.id);
    assert.equal(fresh.length, 1);
    assert.equal(fresh[0].title, fresh[0].result);
  });
});

describe('settling at the draw', () => {
  // Ten bets of 10, one on every number of the open Mercury draw: exactly one of them wins 90.
  async function betOnEveryNumber() {
    const open = (await schedules('1')).find((row) => row.isBet === '1')!;
    for (let number = 0; number <= 9; number += 1) {
      assert.equal((await bet(open.id, '10', String(100 + number))).statusCode, 200);
    }
    return open.id;
  }

  it('has paid a draw the control clock passed before the next control answer', async () => {
    await betOnEveryNumber();
    await control(app, 'POST', 'clock', { advanceMs: 2 * HOUR });
    // The balance is read through control, not as the player, so no player request between the
    // clock change and this answer can have caused the settlement.
    const { players } = (await control(app, 'GET', 'state')).json();
    const me = players.find((row: { mobile: string }) => row.mobile === '9876543210');
    assert.equal(me.walletBalance, '2490.00');
  });

  it('pays a draw when the clock jumps past the sixty days of kept results', async () => {
    await betOnEveryNumber();
    // The draw lies further back than the results are kept, but its bets must still be settled and
    // the winner paid.
    await control(app, 'POST', 'clock', { advanceMs: 61 * DAY });
    // The session has ended after so long unused: sign in again.
    assert.equal(await balanceOf(app, await signIn(app)), '2490.00');
  });

  it('keeps bets waiting while the clock is back before their day, then settles each draw at its end', async () => {
    const today = await betOnEveryNumber();
    // This sets the clock to a fixed time, whereas advanceMs moves it on from where it stands.
    await control(app, 'POST', 'clock', { now: MORNING - 2 * DAY });
    const twoDaysAgo = await betOnEveryNumber();
    // Two rounds of ten bets are paid for, 2500 - 100 - 100, and neither draw has ended by this
    // clock.
    assert.equal(await balanceOf(app, token), '2300.00');
    await control(app, 'POST', 'clock', { advanceMs: 2 * HOUR });
    // Only the earlier draw has ended, so one prize of 90 arrives. The bets on the later day must
    // stay unsettled although they were placed first.
    assert.equal(await balanceOf(app, token), '2390.00');
    await control(app, 'POST', 'clock', { now: MORNING + 2 * HOUR });
    // The clock now passes the end of the second draw, which adds its own 90 to 2390. A draw paid
    // twice would show as a higher balance.
    assert.equal(await balanceOf(app, token), '2480.00');
    const won = (
      await call(app, 'GET', 'Game/getMyBets?pagination=1&limit=50&offset=0&is_winner=1', { token })
    ).json().data as { schedule_id: string; title: string; result: string }[];
    const mine = won.filter((row) => [today, twoDaysAgo].includes(row.schedule_id));
    // The bets of the later day come first even though they were placed first, so the order
    // follows the sandbox time of a bet and not the order of placing.
    assert.deepEqual(
      mine.map((row) => row.schedule_id),
      [today, twoDaysAgo],
    );
    assert.ok(mine.every((row) => row.title === row.result));
  });
});

describe('withdrawals', () => {
  // The default for who is evaluated on each call, so it picks up the token of the current test.
  const withdraw = (amount: string, method: string, who = token) =>
    call(app, 'POST', 'consumer/addWithdrawalReq', {
      token: who,
      form: [
        ['amount', amount],
        ['method', method],
      ],
    });

  it('takes a request up to the balance, holds the amount and lists it first as pending', async () => {
    const answer = await withdraw('2500', 'Bank Account');
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.json().error, false);
    // The amount leaves the balance when the request is made, while its status is still PENDING,
    // so it cannot be bet or withdrawn again.
    assert.equal(await balanceOf(app, token), '0.00');
    const [first] = (
      await call(app, 'GET', 'consumer/getWithdrawals?pagination=1&limit=10&offset=0', { token })
    ).json().data;
    assert.deepEqual(
      { amount: first.amount, status: first.status, method: first.method },
      { amount: '2500.00', status: 'PENDING', method: 'Bank Account' },
    );
  });

  it('takes an amount with up to two decimals and holds it to the paisa', async () => {
    assert.equal((await withdraw('150.5', 'UPI')).statusCode, 200);
    assert.equal((await withdraw('10.25', 'Bank Account')).statusCode, 200);
    // 2500 - 150.50 - 10.25 = 2339.25. Unlike bets, withdrawals may contain paise.
    assert.equal(await balanceOf(app, token), '2339.25');
  });

  // These amounts sit close to the rules: 2501 is one rupee over the balance, 0.99 is well formed
  // but under one rupee, and 10.505 has one decimal too many. The unknown method comes with an
  // amount that would otherwise pass.
  const refusals: [string, string, string, RegExp][] = [
    ['above the balance', '2501', 'UPI', /Insufficient wallet balance/],
    ['zero', '0', 'UPI', /valid amount/],
    ['negative', '-5', 'UPI', /valid amount/],
    ['three decimals', '10.505', 'UPI', /valid amount/],
    ['below one rupee', '0.99', 'UPI', /valid amount/],
    ['an unknown method', '100', 'Cash', /UPI or Bank Account/],
  ];
  for (const [label, amount, method, message] of refusals) {
    it(`refuses ${label}`, async () => {
      const answer = await withdraw(amount, method);
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json().message, message);
      assert.equal(await balanceOf(app, token), '2500.00');
    });
  }

  it('needs a payout account of the chosen kind', async () => {
    // This player holds 800.00, so a withdrawal of 100 is covered and the missing payout account
    // is what gets it refused.
    const second = await signIn(app, '9123456780');
    for (const method of ['UPI', 'Bank Account']) {
      const answer = await withdraw('100', method, second);
      assert.equal(answer.statusCode, 400, method);
      assert.match(answer.json().message, /Please add your/);
    }
    assert.equal(await balanceOf(app, second), '800.00');
  });
});

describe('top-ups', () => {
  // A part is either a text field or a file like JPEG, which lets the tests leave out or alter the
  // screenshot.
  const topUp = (parts: [string, string | typeof JPEG][]) =>
    call(app, 'POST', 'Wallet/addWallet', { token, form: parts });

  it('records a request with its order and leaves the balance until approval', async () => {
    const answer = await topUp([
      ['amount', '100.5'],
      ['screenshot', JPEG],
      ['remark', 'UPI ref 1234'],
    ]);
    assert.equal(answer.statusCode, 200);
    const { orderDetails, error } = answer.json();
    assert.equal(error, false);
    // The amount comes back with two decimals, so 100.5 is shown as 100.50.
    assert.equal(orderDetails.amount, '100.50');
    assert.equal(orderDetails.status, 'PENDING');
    assert.equal(orderDetails.remark, 'UPI ref 1234');
    assert.equal(await balanceOf(app, token), '2500.00');
  });

  // 99.99 is one paisa under the minimum. The file cases change one property of a valid picture
  // each, once its content and once its type, so both are shown to matter.
  const refusals: [string, [string, string | typeof JPEG][], RegExp][] = [
    [
      'below 100',
      [
        ['amount', '99.99'],
        ['screenshot', JPEG],
        ['remark', ''],
      ],
      /minimum top-up/,
    ],
    [
      'without a screenshot',
      [
        ['amount', '500'],
        ['remark', ''],
      ],
      /screenshot/,
    ],
    [
      'with an empty screenshot file',
      [
        ['amount', '500'],
        ['screenshot', { ...JPEG, content: '' }],
      ],
      /picture/,
    ],
    [
      'with a screenshot that is no picture',
      [
        ['amount', '500'],
        ['screenshot', { ...JPEG, type: 'text/plain' }],
      ],
      /picture/,
    ],
    [
      'with an amount that is no number',
      [
        ['amount', 'abc'],
        ['screenshot', JPEG],
      ],
      /valid amount/,
    ],
  ];
  for (const [label, parts, message] of refusals) {
    it(`refuses a request ${label}`, async () => {
      const answer = await topUp(parts);
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json().message, message);
    });
  }
});

describe('payout accounts', () => {
  // Fetches the accounts anew on each call, so a test sees what was stored and not just what an
  // update answered.
  const accounts = async () =>
    (await call(app, 'GET', 'consumer/getBankAccounts', { token })).json().data as Record<
      string,
      string
    >[];

  it('lists the bank and UPI rows with their verification state', async () => {
    const rows = await accounts();
    assert.deepEqual(
      rows.map((row) => [row.account_type, row.status]),
      [
        ['BANK', 'VERIFIED'],
        ['UPI', 'PENDING'],
      ],
    );
  });

  it('saves trimmed bank details for verification', async () => {
    const answer = await call(app, 'POST', 'consumer/updateBankAccount', {
      token,
      form: [
        ['bankName', ' HDFC Bank '],
        ['account', ' 50100123456789 '],
        ['ifsc', 'hdfc0000123'],
        ['bankHolder', 'Aarav Sharma'],
      ],
    });
    assert.equal(answer.statusCode, 200);
    const bank = (await accounts()).find((row) => row.account_type === 'BANK')!;
    // Spaces around the values are gone and the IFSC is in capitals. The status drops from
    // VERIFIED to PENDING, because changed details have to be verified again.
    assert.deepEqual(
      [bank.bank_name, bank.account_no, bank.ifsc, bank.status],
      ['HDFC Bank', '50100123456789', 'HDFC0000123', 'PENDING'],
    );
  });

  // Each entry holds only the field that is wrong; the test fills in the rest with valid values.
  // The IFSC case has a 1 as its fifth character, where the format requires a zero.
  const bankRefusals: [string, Record<string, string>, RegExp][] = [
    ['an empty bank name', { bankName: ' ' }, /bank name/],
    ['an account with letters', { account: '12345abc90' }, /account number/],
    ['a short account', { account: '12345678' }, /account number/],
    ['an IFSC of the wrong shape', { ifsc: 'SBIN1234567' }, /IFSC/],
    ['an empty holder', { bankHolder: '' }, /holder/],
  ];
  for (const [label, change, message] of bankRefusals) {
    it(`refuses bank details with ${label}`, async () => {
      const fields = {
        bankName: 'SBI',
        account: '30211234567',
        ifsc: 'SBIN0001234',
        bankHolder: 'Aarav',
        ...change,
      };
      const answer = await call(app, 'POST', 'consumer/updateBankAccount', {
        token,
        form: Object.entries(fields),
      });
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json().message, message);
      // A successful update would have set the status to PENDING, so VERIFIED shows that the
      // refused details were not saved.
      assert.equal(
        (await accounts()).find((row) => row.account_type === 'BANK')!.status,
        'VERIFIED',
      );
    });
  }

  // A bare ten-digit mobile number is accepted as well as an id with @. With @, there must be text
  // on both sides and no space.
  const upiCases: [string, number][] = [
    ['aarav@okicici', 200],
    ['9876543210', 200],
    ['aarav', 400],
    ['@okicici', 400],
    ['aarav@ok icici', 400],
    ['', 400],
  ];
  for (const [upi, status] of upiCases) {
    it(`answers ${status} for the UPI id "${upi}"`, async () => {
      const answer = await call(app, 'POST', 'consumer/updateUPIAccount', {
        token,
        form: [['UPIId', upi]],
      });
      assert.equal(answer.statusCode, status);
    });
  }
});
