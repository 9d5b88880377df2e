// Dashboard throughput of one player while another holds 10,000 open bets, against none: the bets
// wait for their draw off the request path, so the figure must stay within 2x.
//
//   npx tsx scripts/bench/dashboardLoad.ts          one row of text
//   npx tsx scripts/bench/dashboardLoad.ts --json   one JSON record, for a bench runner
//
// A benchmark, not a test: it prints what it measured and ends with 0 either way.
import type { FastifyInstance } from 'fastify';

import { listenSandbox } from '../../sandbox/core/server';
import { buildServer } from '../../sandbox/server';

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

async function main(): Promise<void> {
  const none = await sandboxWith(0);
  const many = await sandboxWith(OPEN_BETS);
  const rates = { none: [] as number[], many: [] as number[] };
  try {
    // Interleaved rounds, so a busy moment of the machine falls on both.
    await throughput(none.url, none.token);
    for (let round = 0; round < ROUNDS; round += 1) {
      rates.none.push(await throughput(none.url, none.token));
      rates.many.push(await throughput(many.url, many.token));
    }
  } finally {
    await none.app.close();
    await many.app.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const withNone = median(rates.none);
  const withMany = median(rates.many);
  const slowdown = withNone / withMany;
  const row = {
    name: 'dashboard with 10,000 open bets of another player',
    openBets: OPEN_BETS,
    requestsPerSecond: Math.round(withMany),
    requestsPerSecondWithNone: Math.round(withNone),
    slowdown: Number(slowdown.toFixed(2)),
    limit: LIMIT,
    withinLimit: slowdown <= LIMIT,
  };
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(row));
  } else {
    console.log(
      `${row.name}: ${row.requestsPerSecond} req/s, ${row.requestsPerSecondWithNone} req/s with none ` +
        `(${row.slowdown}x, limit ${LIMIT}x${row.withinLimit ? '' : ' - OVER'})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
