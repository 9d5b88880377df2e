/*
 * Checks the read side of the sandbox over HTTP: paging, games and results, bets, dashboard,
 * balance and menu. One app is started and one player signed in for the whole run, and the helpers
 * get and rows send that player's token. The tests only read, so they can share the seeded data
 * and run in any order; a test that placed a bet or moved the clock would upset the fixed totals
 * and times the others expect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, MORNING, signIn, startSandbox } from '../../testing';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
// The optional call keeps a failed start from being followed by a second error here, as app is
// then still undefined.
after(() => app?.close());

const get = (path: string) => call(app, 'GET', path, { token });
const rows = async (path: string) => (await get(path)).json().data as Record<string, unknown>[];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date from local time parts. toISOString would give the UTC date, which can differ
 * from the local one.
 */
const dateOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const TODAY = dateOf(MORNING);
/**
 * One day in milliseconds before the sandbox's morning. Yesterday is a finished day, so its
 * schedule count does not depend on the time.
 */
const YESTERDAY = dateOf(MORNING - 86_400_000);

describe('paging by page index', () => {
  // Seeded: 13 withdrawals, 48 wallet transactions, 24 bets; 42 schedules on any full day.
  const lists: [string, string, number][] = [
    ['withdrawals', 'consumer/getWithdrawals?pagination=1', 13],
    ['transactions', 'Wallet/getWalletTransactions?pagination=1', 48],
    ['bets', 'Game/getMyBets?pagination=1&is_winner=0', 24],
    ['results of a date', `Game/getGameScheduleHistory?pagination=1&gameDate=${YESTERDAY}`, 42],
  ];
  for (const [label, base, total] of lists) {
    it(`pages the ${label} ten at a time, then answers 204 with no body`, async () => {
      const seen: string[] = [];
      // For 13 withdrawals this is 2 pages, of 10 and 3 rows; for 42 results it is 5, the last
      // with 2 rows.
      const pages = Math.ceil(total / 10);
      for (let offset = 0; offset < pages; offset += 1) {
        // The offset counts pages, not rows: offset=1 with limit=10 starts at the eleventh row.
        const answer = await get(`${base}&limit=10&offset=${offset}`);
        assert.equal(answer.statusCode, 200, `page ${offset}`);
        const data = answer.json().data as { id: string }[];
        assert.equal(data.length, Math.min(10, total - offset * 10), `page ${offset}`);
        seen.push(...data.map((row) => row.id));
      }
      // The page lengths already add up to the total, so an equal number of distinct ids means
      // that no row was repeated and none was skipped.
      assert.equal(new Set(seen).size, total, 'no row on two pages');
      // Pages count from 0, so this offset is the first one past the end: 2 for the 13
      // withdrawals.
      const past = await get(`${base}&limit=10&offset=${pages}`);
      assert.equal(past.statusCode, 204);
      assert.equal(past.body, '');
      assert.equal(past.headers['content-type'], undefined);
    });
  }

  it('answers the whole list without the paging flag', async () => {
    assert.equal((await rows('consumer/getWithdrawals')).length, 13);
    // With pagination=0 the limit is ignored too: 13 rows come back, not 5.
    assert.equal((await rows('consumer/getWithdrawals?pagination=0&limit=5&offset=0')).length, 13);
  });

  for (const query of [
    'limit=0&offset=0',
    'limit=abc&offset=0',
    'limit=10&offset=-1',
    'limit=10&offset=1.5',
  ]) {
    it(`refuses the paging query ${query}`, async () => {
      const answer = await get(`consumer/getWithdrawals?pagination=1&${query}`);
      assert.equal(answer.statusCode, 400);
      assert.ok(answer.json().message);
    });
  }

  it('lists the newest first, with rows in every state', async () => {
    const all = (await rows('consumer/getWithdrawals')) as {
      request_date: string;
      status: string;
    }[];
    const dates = all.map((row) => row.request_date);
    // Sorting the dates as text and reversing them gives newest first, and rows with equal dates
    // cannot fail the comparison.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // The set and the sort make this check which states occur, whatever their order or number in
    // the list.
    assert.deepEqual([...new Set(all.map((row) => row.status))].sort(), [
      'PENDING',
      'REJECTED',
      'SUCCESS',
    ]);
  });
});

describe('games and results', () => {
  it('lists the games with their numbers', async () => {
    const games = (await rows('Game/getGameData')) as {
      name: string;
      gameItems: { id: string; title: string }[];
    }[];
    assert.deepEqual(
      games.map((game) => game.name),
      ['Mercury', 'Saturn', 'Venus', 'Jupiter'],
    );
    assert.deepEqual(
      games[0].gameItems.map((item) => item.title),
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    );
  });

  it('starts a game’s schedules with its two latest draws, then the open window', async () => {
    const list = (await rows('Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=1')) as {
      start_time: string;
      isBet: string;
      title: string | null;
      game_date: string;
    }[];
    // The first two rows are closed and have a number; the third takes bets and has none yet. This
    // pins the start that getGameSchedules picks from the first undrawn row.
    assert.deepEqual(
      list.slice(0, 3).map((row) => [row.start_time, row.isBet, row.title === null]),
      [
        ['06:00:00', '0', false],
        ['08:00:00', '0', false],
        ['10:00:00', '1', true],
      ],
    );
    // Dates written year first compare correctly as text. The list may run on into tomorrow but
    // must not reach back to yesterday.
    assert.ok(list.every((row) => row.game_date >= TODAY));
  });

  it('answers 204 for a game that does not exist and 400 without a game', async () => {
    // The game id is given but unknown, which counts as an empty list; leaving the id out is a
    // faulty request.
    assert.equal(
      (await get('Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=99')).statusCode,
      204,
    );
    assert.equal(
      (await get('Game/getGameSchedules?pagination=1&limit=10&offset=0')).statusCode,
      400,
    );
  });

  it('lists today’s draws so far, latest first, the open ones without a number', async () => {
    const list = (await rows('Game/getGameScheduleHistoryToday')) as {
      start_time: string;
      title: string | null;
    }[];
    assert.equal(list[0].start_time, '10:00:00');
    assert.equal(list[0].title, null);
    // Times of the form HH:MM:SS have a fixed width, so comparing them as text follows the clock.
    const drawn = list.filter((row) => row.start_time < '10:00:00');
    assert.equal(drawn.length, 3 * 5);
    // A missing number would become the text 'null' and fail the one-digit pattern, so this also
    // proves that each of these draws has its result.
    assert.ok(drawn.every((row) => /^\d$/.test(String(row.title))));
  });

  it('answers an empty date with 204 and a malformed one with 400', async () => {
    assert.equal(
      (await get('Game/getGameScheduleHistory?pagination=1&limit=10&offset=0&gameDate='))
        .statusCode,
      204,
    );
    // The first date has the right shape but names a day February does not have, the second has
    // its parts in the wrong order, and the third is a word.
    for (const date of ['2026-02-30', '10-03-2026', 'yesterday']) {
      const answer = await get(
        `Game/getGameScheduleHistory?pagination=1&limit=10&offset=0&gameDate=${date}`,
      );
      assert.equal(answer.statusCode, 400, date);
    }
  });

  it('keeps winnings apart from all bets', async () => {
    const all = (await rows('Game/getMyBets?pagination=1&limit=50&offset=0&is_winner=0')) as {
      is_winner: string;
    }[];
    const won = (await rows('Game/getMyBets?pagination=1&limit=50&offset=0&is_winner=1')) as {
      is_winner: string;
      title: string;
      result: string;
    }[];
    // The limit of 50 holds all 24 seeded bets, so both answers are complete lists and their
    // lengths can be compared.
    assert.ok(won.length > 0 && won.length < all.length);
    assert.equal(all.filter((row) => row.is_winner === '1').length, won.length);
    // A winning bet's title is the number the player chose and its result the number drawn, so the
    // two must agree.
    assert.ok(won.every((row) => row.is_winner === '1' && row.title === row.result));
  });
});

describe('dashboard, balance and menu', () => {
  it('greets the player and lists one schedule per game, open ones with a count-down target', async () => {
    const { data } = (await get('dashboard/getConsumerDashboardData')).json();
    assert.equal(data.consumers.name, 'Aarav Sharma');
    assert.equal(data.consumers.active, '1');
    assert.match(data.consumers.updated, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The morning clock stands inside the window that ends at 11:59:59, so each game shows its
    // open draw and not a finished one.
    assert.deepEqual(
      data.todaysSchedule.map(
        (row: { name: string; isBet: string; end_time: string; game_date: string }) => [
          row.name,
          row.isBet,
          row.end_time,
          row.game_date,
        ],
      ),
      [
        ['Mercury', '1', '11:59:59', TODAY],
        ['Saturn', '1', '11:59:59', TODAY],
        ['Venus', '1', '11:59:59', TODAY],
        ['Jupiter', '1', '11:59:59', TODAY],
      ],
    );
  });

  it('answers the balance with the scrolling message on both paths', async () => {
    for (const path of ['consumer/getWalletBal', 'Wallet/getWalletBal']) {
      const { data } = (await get(path)).json();
      assert.equal(data.wallet, '2500.00');
      assert.ok(data.msgScroll.length > 0);
    }
  });

  it('lists the menu rows the app matches, with icons of the asked density', async () => {
    const menu = (await rows('setting/getConsumerSettings?density=hdpi')) as {
      name: string;
      icon: string;
    }[];
    assert.deepEqual(
      menu.map((row) => row.name),
      [
        'Bank Accounts',
        'Withdrawals',
        'Terms and Conditions',
        'Help & Support',
        'Privacy Policy',
        'Cancellation & Refund',
        'Logout',
      ],
    );
    for (const row of menu) {
      assert.match(row.icon, /\/ws\/application\/uploads\/icons\/hdpi\/[a-z]+\.png$/);
      // inject calls the app without a network, so only the path of the icon's full address is
      // used.
      const icon = await app.inject({ url: new URL(row.icon).pathname });
      assert.equal(icon.statusCode, 200);
    }
  });
});
