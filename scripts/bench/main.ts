// `npm run bench`: builds the release web export, serves it with a sandbox in test mode, runs every
// scenario N times in headless Chromium (a fresh browser context per run) and prints one table.
// Settings: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 (measure the last export in BENCH_DIST_DIR),
// BENCH_ONLY (the scenarios whose names start with one of its comma-separated words).
import path from 'node:path';

import { launchBrowser } from '../../e2e/browser';
import { listenSandbox } from '../../sandbox/core/server';
import { buildServer } from '../../sandbox/server';
import { assertRelease, exportRelease } from '../webExport.mjs';
import { scenarios, type BenchSandbox, type Check } from './scenarios';
import { formatTable, summarise, type Figure, type TableRow } from './stats';

/**
 * Number('') is 0, so a variable set to nothing is refused rather than given the default; "2.5"
 * and "abc" fail the integer test.
 */
function runCount(): number {
  const setting = process.env.BENCH_RUNS ?? '5';
  const runs = Number(setting);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`BENCH_RUNS must be a whole number of at least 1, not "${setting}"`);
  }
  return runs;
}

/**
 * Results are gathered by check name, so a check must keep the same name in every run or its count
 * splits in two.
 */
function tally(
  checks: Map<string, { runs: number; failures: string[] }>,
  check: Check,
  run: number,
): void {
  const entry = checks.get(check.name) ?? { runs: 0, failures: [] };
  entry.runs += 1;
  if (!check.ok) entry.failures.push(`run ${run}: ${check.detail ?? 'failed'}`);
  checks.set(check.name, entry);
}

/** The scenarios BENCH_ONLY names (every one without it). */
function chosenScenarios(): typeof scenarios {
  const words = (process.env.BENCH_ONLY ?? '').split(',').map((word: string) => word.trim());
  const wanted = words.filter(Boolean);
  if (!wanted.length) return scenarios;
  const chosen = scenarios.filter((scenario) =>
    wanted.some((word: string) => scenario.name.startsWith(word)),
  );
  if (!chosen.length) {
    throw new Error(
      `BENCH_ONLY names no scenario; there are: ${scenarios.map((s) => s.name).join(', ')}`,
    );
  }
  return chosen;
}

async function main(): Promise<void> {
  const runs = runCount();
  const chosen = chosenScenarios();
  const outDir = path.resolve(process.env.BENCH_DIST_DIR ?? 'dist');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the release web export...');
    exportRelease(outDir);
  } else {
    // The last export may be a test build: measure release builds only.
    assertRelease(outDir);
  }

  const app = await buildServer({ testMode: true, staticDir: outDir });
  // The sandbox's pages beside it, and the addresses in its answers naming where it listens.
  const { url } = await listenSandbox(app, { host: '127.0.0.1', port: 0 });
  const sandbox: BenchSandbox = {
    url,
    control: async <T>(method: string, route: string, body?: unknown): Promise<T> => {
      const response = await fetch(`${url}__control/${route}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`control ${method} ${route}: ${response.status} ${text}`);
      return (text ? JSON.parse(text) : undefined) as T;
    },
  };
  const browser = await launchBrowser();
  const results = new Map<string, Figure[][]>();
  const checks = new Map<string, { runs: number; failures: string[] }>();
  try {
    for (let run = 1; run <= runs; run += 1) {
      for (const scenario of chosen) {
        if (scenario.repeat === 'once' && run > 1) continue;
        process.stdout.write(`run ${run}/${runs}: ${scenario.name}\n`);
        const result = await scenario.run({ browser, sandbox, outDir });
        results.set(scenario.name, [...(results.get(scenario.name) ?? []), result.figures]);
        for (const check of result.checks ?? []) tally(checks, check, run);
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }

  const rows: TableRow[] = chosen.flatMap((scenario) =>
    summarise(results.get(scenario.name) ?? []).map((summary) => ({
      scenario: scenario.name,
      summary,
    })),
  );
  console.log(`\n${runs} run${runs === 1 ? '' : 's'}, median and range (min–max):\n`);
  console.log(formatTable(rows));
  if (checks.size) console.log('');
  for (const [name, { runs: seen, failures }] of checks) {
    console.log(
      failures.length
        ? `${name}: DIFFERS in ${failures.length} of ${seen} runs (${failures.join('; ')})`
        : `${name}: as expected in all ${seen} runs`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
