// Dashboard throughput of one player while another holds 10,000 open bets, against none: the bets
// wait for their draw off the request path, so the figure must stay within 2x. A row of
// `npm run bench`, not a test.
import type { FastifyInstance } from 'fastify';

import { listenSandbox } from '../../sandbox/core/server';
import { buildServer } from '../../sandbox/server';
import type { Scenario } from './scenarios';
import { median } from './stats';

const OPEN_BETS = 10_000;
const CONCURRENCY = 16;
const ROUND_MS = 1500;
const ROUNDS = 3;
const LIMIT = 2;

/** 10:15 local time: every two-hourly game has a window open until 11:59:59. */
const MORNING = (() => {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 15, 0).getTime();
})();

async function control(app: FastifyInstance, method: 'GET' | 'POST', route: string, body?: object) {
  const answer = await app.inject({
    method,
    url: `/__control/${route}`,
    ...(body ? { payload: body } : {}),
  });
  if (answer.statusCode !== 200) throw new Error(`${route}: ${answer.statusCode} ${answer.body}`);
  return answer.json();
}

async function tokenOf(app: FastifyInstance, mobile: string): Promise<string> {
  return (await control(app, 'POST', 'session', { mobile })).token as string;
}

/** A sandbox with `bets` open bets of the seeded player, and the other player's token. */
async function sandboxWith(bets: number) {
  const app = await buildServer({ testMode: true, now: MORNING, staticDir: '/nonexistent' });
  if (bets > 0) {
    await control(app, 'POST', 'state', { walletBalance: bets * 10 });
    const token = await tokenOf(app, '9876543210');
    const schedules = await app.inject({
      url: '/ws/Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=1',
      headers: { token },
    });
    const open = (schedules.json().data as { id: string; isBet: string }[]).find(
      (row) => row.isBet === '1',
    );
    if (!open) throw new Error('No open schedule to bet on');
    for (let placed = 0; placed < bets; placed += 1) {
      const answer = await app.inject({
        method: 'POST',
        url: '/ws/Game/submitBet',
        headers: { token },
        payload: { bet: '10', schedule_id: open.id, game_item_id: String(100 + (placed % 10)) },
      });
      if (answer.statusCode !== 200) throw new Error(`bet ${placed + 1}: ${answer.body}`);
    }
  }
  const { url } = await listenSandbox(app, { host: '127.0.0.1', port: 0 });
  return { app, url, token: await tokenOf(app, '9123456780') };
}

/** Dashboard requests answered per second over one round, `CONCURRENCY` in flight at a time. */
async function throughput(url: string, token: string): Promise<number> {
  const address = `${url}ws/dashboard/getConsumerDashboardData`;
  const started = performance.now();
  let answered = 0;
  const worker = async () => {
    while (performance.now() - started < ROUND_MS) {
      const response = await fetch(address, { headers: { token } });
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`dashboard answered ${response.status}`);
      answered += 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return answered / ((performance.now() - started) / 1000);
}

/**
 * A player's dashboard requests per second while another player holds 10,000 open bets, against a
 * sandbox with none: rounds interleaved, so a busy moment of the machine falls on both.
 */
export const dashboardUnderOpenBets: Scenario = {
  name: 'dashboard under open bets',
  repeat: 'each',
  run: async () => {
    const none = await sandboxWith(0);
    const many = await sandboxWith(OPEN_BETS);
    const rates = { none: [] as number[], many: [] as number[] };
    try {
      await throughput(none.url, none.token);
      for (let round = 0; round < ROUNDS; round += 1) {
        rates.none.push(await throughput(none.url, none.token));
        rates.many.push(await throughput(many.url, many.token));
      }
    } finally {
      await none.app.close();
      await many.app.close();
    }
    const withNone = median(rates.none);
    const withMany = median(rates.many);
    const slowdown = withNone / withMany;
    return {
      figures: [
        { name: 'dashboard, no open bets', value: withNone, unit: 'req/s', digits: 0 },
        {
          name: 'dashboard, 10,000 open bets of another player',
          value: withMany,
          unit: 'req/s',
          digits: 0,
        },
        { name: 'slowdown with the open bets', value: slowdown, unit: 'x', digits: 2 },
      ],
      checks: [
        {
          name: `dashboard with ${OPEN_BETS} open bets within ${LIMIT}x of none`,
          ok: slowdown <= LIMIT,
          detail: `${slowdown.toFixed(2)}x`,
        },
      ],
    };
  },
};
