/*
 * Checks how draws get their numbers: one fixed ahead through the control route, and those that
 * fall due when the clock moves on. Each test starts its own sandbox and moves time through the
 * `clock` route instead of waiting. Results are then read through the player's lists, which must
 * agree with each other and with the wallet.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { balanceOf, call, control, MORNING, signIn, startSandbox } from '../../testing';

const HOUR = 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts because game days are local; a UTC date could name the neighbouring day.
 * `getMonth` counts from 0, hence the + 1.
 */
const dateOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
afterEach(() => app?.close());

const rows = async (path: string) =>
  (await call(app, 'GET', path, { token })).json().data as Record<string, string | null>[];

describe('fixing the next draw', () => {
  it('draws the fixed number at the end of the window, settles the bet on it and credits the win', async () => {
    // Game 1 has the items 100 to 109, one for each digit, so the bet on item 107 below is a bet
    // on the number 7.
    const fixed = await control(app, 'POST', 'draw', { gameId: '1', number: 7 });
    assert.equal(fixed.statusCode, 200);
    const { scheduleId, closesAt } = fixed.json() as { scheduleId: string; closesAt: number };
    const bet = await call(app, 'POST', 'Game/submitBet', {
      token,
      form: [
        ['bet', '110'],
        ['schedule_id', `${scheduleId}:10:5000`],
        ['game_item_id', '107'],
      ],
    });
    assert.equal(bet.statusCode, 200);
    const history = `Game/getGameScheduleHistory?pagination=1&limit=50&offset=0&gameDate=${dateOf(MORNING)}`;
    const shown = async () => (await rows(history)).find((row) => row.id === scheduleId)?.title;
    assert.equal(await shown(), null, 'no number before the draw');

    // A window counts as drawn from `closesAt` itself, so moving the clock to exactly that instant
    // is enough.
    await control(app, 'POST', 'clock', { now: closesAt });
    assert.equal(await shown(), '7');
    // 2500 - 110 staked = 2390, and the win pays 9 times the stake, 990, which makes 3380.
    assert.equal(await balanceOf(app, token), '3380.00');
    const [won] = await rows('Game/getMyBets?pagination=1&limit=10&offset=0&is_winner=1');
    assert.deepEqual(
      [won.schedule_id, won.title, won.result, won.is_winner, won.bet_value],
      [scheduleId, '7', '7', '1', '110.00'],
    );
  });

  const refusals: [string, Record<string, unknown>, number][] = [
    ['a number that is no digit', { gameId: '1', number: 12 }, 400],
    ['neither game nor schedule', { number: 3 }, 400],
    ['an unknown game', { gameId: '99', number: 3 }, 404],
    ['a window drawn already', { scheduleId: 'drawn', number: 3 }, 409],
  ];
  for (const [label, sent, status] of refusals) {
    it(`refuses ${label}`, async () => {
      let body = sent;
      // Schedule ids are built from the day, so a drawn one cannot be written in the table; the
      // word 'drawn' is swapped for a real id once the sandbox runs.
      if (body.scheduleId === 'drawn') {
        const drawn = (await rows('Game/getGameScheduleHistoryToday')).find(
          (row) => row.title !== null,
        )!;
        // A copy is made so that the shared table entry stays as written.
        body = { ...body, scheduleId: drawn.id };
      }
      const answer = await control(app, 'POST', 'draw', body);
      assert.equal(answer.statusCode, status);
      assert.equal(answer.json().error, true);
    });
  }

  it('draws a window that ended after the seed once: every list shows the same number', async () => {
    await control(app, 'POST', 'clock', { advanceMs: 2 * HOUR });
    const today = await rows('Game/getGameScheduleHistoryToday');
    const day = await rows(
      `Game/getGameScheduleHistory?pagination=1&limit=50&offset=0&gameDate=${dateOf(MORNING)}`,
    );
    const drawnLast = today.filter((row) => row.start_time === '10:00:00');
    // The 10:00 window is slot 5, the first one in which all four games run, so one row for each
    // is expected.
    assert.equal(drawnLast.length, 4);
    for (const row of drawnLast) {
      // A window without a number would become the text "null" and fail this pattern.
      assert.match(String(row.title), /^\d$/);
      assert.equal(day.find((other) => other.id === row.id)?.title, row.title);
    }
  });
});
