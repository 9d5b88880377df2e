import { readFileSync } from 'node:fs';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/browser';
import { bundleSizes } from './build';
import { dashboardUnderOpenBets } from './dashboardLoad';
import type { Figure } from './stats';

export interface LoggedRequest {
  method: string;
  path: string;
  at: number;
}

export interface BenchSandbox {
  url: string;
  control: <T = unknown>(method: string, route: string, body?: unknown) => Promise<T>;
}

export interface BenchContext {
  browser: Browser;
  sandbox: BenchSandbox;
  outDir: string;
}

/** A yes-or-no check of one run, summed up under the table over all runs. */
export interface Check {
  name: string;
  ok: boolean;
  /** What was seen when it failed. */
  detail?: string;
}

export interface ScenarioResult {
  figures: Figure[];
  checks?: Check[];
}

export interface Scenario {
  name: string;
  /** "once": a figure that does not change between runs (sizes of the build). */
  repeat: 'once' | 'each';
  run: (bench: BenchContext) => Promise<ScenarioResult>;
}

const KIB = 1024;
const MIB = 1024 * 1024;

/** A fresh phone-sized context and page, with a DevTools session on the page. */
async function freshPage(
  bench: BenchContext,
  storage?: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(bench.browser);
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The scripts a blank Expo 56 web app with the same navigation libraries loads from its
// index.html, gzipped at the default level: the most the first screen's scripts may weigh.
const ENTRY_BUDGET_GZIP = 458_884;

const bundle: Scenario = {
  name: 'JS bundle',
  repeat: 'once',
  run: async ({ outDir }) => {
    const { all, entry } = bundleSizes(outDir);
    const bytes = (files: { raw: number; gzip: number }[], key: 'raw' | 'gzip') =>
      files.reduce((total, file) => total + file[key], 0);
    const sum = (files: { raw: number; gzip: number }[], key: 'raw' | 'gzip') =>
      bytes(files, key) / KIB;
    const entryGzip = bytes(entry, 'gzip');
    const over = entryGzip - ENTRY_BUDGET_GZIP;
    return {
      figures: [
        { name: `all chunks (${all.length}), raw`, value: sum(all, 'raw'), unit: 'KiB' },
        { name: `all chunks (${all.length}), gzip`, value: sum(all, 'gzip'), unit: 'KiB' },
        { name: 'entry chunk, raw', value: sum(entry, 'raw'), unit: 'KiB' },
        { name: 'entry chunk, gzip', value: sum(entry, 'gzip'), unit: 'KiB' },
      ],
      checks: [
        {
          name: `entry chunk: at most a blank app's ${ENTRY_BUDGET_GZIP.toLocaleString('en')} bytes gzip (${(ENTRY_BUDGET_GZIP / KIB).toFixed(1)} KiB)`,
          ok: over <= 0,
          detail: `${entryGzip.toLocaleString('en')} bytes, ${over.toLocaleString('en')} over`,
        },
      ],
    };
  },
};

// Plain text, so the page gets it as written (tsx would wrap named functions in a helper the page
// does not have). The web image draws its picture as a background and keeps a hidden <img> of the
// same file: once that has loaded, the next frame shows the picture.
const SPLASH_WATCH = `
  window.__benchMarks = { splash: -1 };
  (function poll() {
    var picture = document.querySelector('[data-testid="splash.background"] img');
    if (picture && picture.complete && picture.naturalWidth > 0) {
      requestAnimationFrame(function () { window.__benchMarks.splash = performance.now(); });
    } else {
      requestAnimationFrame(poll);
    }
  })();
`;

/**
 * First contentful paint, and the paint of the splash picture (the first frame after its file has
 * loaded), with the page's CPU slowed down `cpuSlowdown` times (1: this machine's speed).
 */
function startup(name: string, cpuSlowdown: number): Scenario {
  return {
    name,
    repeat: 'each',
    run: async (bench) => {
      const { context, page, cdp } = await freshPage(bench);
      try {
        if (cpuSlowdown !== 1) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        }
        await page.addInitScript({ content: SPLASH_WATCH });
        await page.goto(bench.sandbox.url);
        // Both are reported a moment after the frame that shows them.
        await page.waitForFunction(
          () =>
            (window as unknown as { __benchMarks: { splash: number } }).__benchMarks.splash >= 0 &&
            performance.getEntriesByName('first-contentful-paint').length > 0,
          undefined,
          { timeout: 20_000 * cpuSlowdown },
        );
        const { fcp, splash } = await page.evaluate(() => ({
          fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
          splash: (window as unknown as { __benchMarks: { splash: number } }).__benchMarks.splash,
        }));
        return {
          figures: [
            { name: 'first contentful paint', value: fcp, unit: 'ms', digits: 0 },
            { name: 'splash picture painted', value: splash, unit: 'ms', digits: 0 },
          ],
        };
      } finally {
        await context.close();
      }
    },
  };
}

// A mid-range phone runs script about four times slower than this machine kind.
const PHONE_CPU_SLOWDOWN = 4;

const IDLE_MS = 20_000;
const RELOAD_MS = 9_000;
const RELOADED_PATHS = ['dashboard/getConsumerDashboardData', 'Game/getGameScheduleHistoryToday'];

/**
 * A signed-in player on the dashboard, left alone for 20 s: main-thread load, requests, and the
 * heap afterwards.
 */
const idleDashboard: Scenario = {
  name: 'idle dashboard',
  repeat: 'each',
  run: async (bench) => {
    const mobile = '9876543210';
    await bench.sandbox.control('DELETE', 'requests');
    const { token } = await bench.sandbox.control<{ token: string }>('POST', 'session', {
      mobile,
    });
    const { context, page, cdp } = await freshPage(bench, {
      'secure:userToken': token,
      '@mobile': mobile,
    });
    try {
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      await page.goto(bench.sandbox.url);
      // The splash confirms the stored sign-in and opens the home tabs 3 s later.
      await page.locator('[data-testid="dashboard.timer.text"]').waitFor({ timeout: 20_000 });
      const startedAt = Date.now();
      const before = await metrics(cdp);
      await sleep(IDLE_MS);
      const after = await metrics(cdp);
      const endedAt = Date.now();

      const seconds = after.Timestamp - before.Timestamp;
      const delta = (name: string) => after[name] - before[name];

      const requests = await bench.sandbox.control<LoggedRequest[]>('GET', 'requests');
      const inWindow = requests.filter((r) => r.at >= startedAt && r.at <= endedAt);
      const figures: Figure[] = [
        {
          name: 'main-thread tasks',
          value: (delta('TaskDuration') * 1000) / seconds,
          unit: 'ms/s',
        },
        { name: 'script', value: (delta('ScriptDuration') * 1000) / seconds, unit: 'ms/s' },
        { name: 'style recalculations', value: delta('RecalcStyleCount') / seconds, unit: '/s' },
        { name: 'layouts', value: delta('LayoutCount') / seconds, unit: '/s' },
        {
          name: 'requests (all)',
          value: (inWindow.length * 60_000) / (endedAt - startedAt),
          unit: '/min',
        },
      ];

      // After the first load, one of each per 9 s.
      const checks: Check[] = [];
      for (const path of RELOADED_PATHS) {
        const name = `${path}: one per 9 s after the first load`;
        const sent = requests.filter((r) => r.path === path);
        if (!sent.length) {
          checks.push({ name, ok: false, detail: 'never sent' });
          continue;
        }
        const firstAt = sent[0].at;
        const later = sent.filter((r) => r.at > firstAt && r.at <= endedAt).length;
        const expected = Math.floor((endedAt - firstAt) / RELOAD_MS);
        figures.push({
          name: `${path} after the first`,
          value: later,
          unit: 'requests',
          digits: 0,
        });
        checks.push({
          name,
          ok: later === expected,
          detail: `${later} in ${((endedAt - firstAt) / 1000).toFixed(1)} s, expected ${expected}`,
        });
      }

      let collected = true;
      try {
        await cdp.send('HeapProfiler.collectGarbage');
      } catch {
        collected = false;
      }
      const rest = await metrics(cdp);
      figures.push({
        name: collected ? 'JS heap used (after GC)' : 'JS heap used',
        value: rest.JSHeapUsedSize / MIB,
        unit: 'MiB',
        digits: 2,
      });
      return { figures, checks };
    } finally {
      await context.close();
    }
  },
};

const LONG_HISTORY = 1000;
const TRANSACTIONS = 'Wallet/getWalletTransactions';

/**
 * The wallet of a player with 1,000 transactions, scrolled to the end of its list: the page
 * requests it took (100 pages and the 204 that ends the list), the row views still mounted at the
 * end, the heap before and after, and the main thread's time per page while scrolling.
 */
const walletToTheEnd: Scenario = {
  name: 'wallet scroll',
  repeat: 'each',
  run: async (bench) => {
    const mobile = '9876543210';
    await bench.sandbox.control('POST', 'state', { mobile, walletTransactions: LONG_HISTORY });
    const { token } = await bench.sandbox.control<{ token: string }>('POST', 'session', {
      mobile,
    });
    const { context, page, cdp } = await freshPage(bench, {
      'secure:userToken': token,
      '@mobile': mobile,
    });
    // Every answer to a page, in order: its offset and status.
    const answers: { offset: number; status: number }[] = [];
    let answered: () => void = () => {};
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith(`/ws/${TRANSACTIONS}`)) return;
      answers.push({ offset: Number(url.searchParams.get('offset')), status: response.status() });
      answered();
    });
    const nextAnswer = (count: number) =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), 5000);
        answered = () => {
          if (answers.length < count) return;
          clearTimeout(timer);
          resolve(true);
        };
        answered();
      });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await metrics(cdp)).JSHeapUsedSize / MIB;
    };
    const list = page.locator('[data-testid="wallet.list"]');
    const cards = page.locator('[data-testid="wallet.transaction.card"]');
    try {
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      await page.goto(bench.sandbox.url);
      await page.locator('[data-testid="dashboard.card.wallet.button"]').click({ timeout: 20_000 });
      await cards.first().waitFor({ timeout: 20_000 });
      await nextAnswer(1);
      const heapBefore = await heap();
      const before = await metrics(cdp);

      // Each page is asked for when the end of the list comes into view; the 204 ends it.
      let ended = false;
      for (let tries = 0; tries < LONG_HISTORY && !ended; tries += 1) {
        const count = answers.length;
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          element.dispatchEvent(new Event('scroll'));
        });
        if (!(await nextAnswer(count + 1))) break;
        ended = answers[answers.length - 1].status === 204;
      }
      const after = await metrics(cdp);
      const scrolled = answers.length - 1;
      const mounted = await cards.count();
      const heapAfter = await heap();
      await bench.sandbox.control('DELETE', 'requests');

      // Scrolling on at the end asks for nothing more: back on the dashboard, whose balance
      // request comes after anything those scrolls could have sent.
      for (let n = 0; n < 3; n += 1) {
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          element.dispatchEvent(new Event('scroll'));
        });
      }
      await page.locator('[data-testid="header.back.button"]').click();
      let logged: LoggedRequest[] = [];
      for (let tries = 0; tries < 100; tries += 1) {
        logged = await bench.sandbox.control<LoggedRequest[]>('GET', 'requests');
        if (logged.some((request) => request.path === 'Wallet/getWalletBal')) break;
        await sleep(50);
      }
      const extra = logged.filter((request) => request.path === TRANSACTIONS);

      const pages = LONG_HISTORY / 10;
      const offsets = answers.map((answer) => answer.offset);
      const expected = Array.from({ length: pages + 1 }, (_, offset) => offset);
      const okPages = answers.filter((answer) => answer.status === 200).length;
      return {
        figures: [
          { name: 'page requests answered 200', value: okPages, unit: 'requests', digits: 0 },
          {
            name: 'page requests answered 204',
            value: answers.length - okPages,
            unit: 'requests',
            digits: 0,
          },
          { name: 'row views mounted at the end', value: mounted, unit: 'rows', digits: 0 },
          {
            name: 'JS heap used, first page (after GC)',
            value: heapBefore,
            unit: 'MiB',
            digits: 2,
          },
          { name: 'JS heap used, at the end (after GC)', value: heapAfter, unit: 'MiB', digits: 2 },
          {
            name: 'main-thread tasks per page',
            value:
              scrolled > 0 ? ((after.TaskDuration - before.TaskDuration) * 1000) / scrolled : 0,
            unit: 'ms',
          },
          {
            name: 'script per page',
            value:
              scrolled > 0 ? ((after.ScriptDuration - before.ScriptDuration) * 1000) / scrolled : 0,
            unit: 'ms',
          },
        ],
        checks: [
          {
            name: `wallet: pages 0 to ${pages - 1} once each, then one 204 at ${pages}`,
            ok: ended && okPages === pages && JSON.stringify(offsets) === JSON.stringify(expected),
            detail: `offsets ${offsets.join(',')}; last status ${answers.at(-1)?.status}`,
          },
          {
            name: 'wallet: no page request after the 204',
            ok: extra.length === 0,
            detail: `${extra.length} more`,
          },
          {
            name: 'wallet: row views bounded by the list window',
            ok: mounted > 0 && mounted < LONG_HISTORY / 4,
            detail: `${mounted} mounted`,
          },
        ],
      };
    } finally {
      await context.close();
    }
  },
};

// The HTML renderer of treatment descriptions is loaded only when a treatment's page opens.
const RENDERER_CHUNK = /TreatmentDescription-[^/]*\.js$/;
const RENDERER_MARK = 'TRenderEngine';

/**
 * The chunks loaded on demand: the treatment page's HTML renderer, its size, and that neither the
 * entry chunk holds it nor the start of the app (splash, sign-in confirmed, dashboard) loads it.
 */
const onDemand: Scenario = {
  name: 'lazy chunks',
  repeat: 'once',
  run: async (bench) => {
    const { all, entry } = bundleSizes(bench.outDir);
    const renderer = all.filter((file) => RENDERER_CHUNK.test(file.file));
    const entryHoldsIt = entry.some((file) =>
      readFileSync(file.file, 'utf8').includes(RENDERER_MARK),
    );
    const mobile = '9876543210';
    const { token } = await bench.sandbox.control<{ token: string }>('POST', 'session', { mobile });
    const { context, page } = await freshPage(bench, {
      'secure:userToken': token,
      '@mobile': mobile,
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    try {
      await page.goto(bench.sandbox.url);
      await page.locator('[data-testid="dashboard.timer.text"]').waitFor({ timeout: 20_000 });
      await sleep(1000);
    } finally {
      await context.close();
    }
    const loadedRenderer = scripts.filter((script) => RENDERER_CHUNK.test(script));
    return {
      figures: [
        {
          name: 'HTML renderer, raw',
          value: renderer.reduce((total, file) => total + file.raw, 0) / KIB,
          unit: 'KiB',
        },
        {
          name: 'HTML renderer, gzip',
          value: renderer.reduce((total, file) => total + file.gzip, 0) / KIB,
          unit: 'KiB',
        },
        {
          name: 'scripts up to the dashboard',
          value: scripts.length,
          unit: 'files',
          digits: 0,
        },
      ],
      checks: [
        {
          name: 'HTML renderer: a chunk of its own, not in the entry chunk',
          ok: renderer.length === 1 && !entryHoldsIt,
          detail: `${renderer.length} chunks; entry holds it: ${entryHoldsIt}`,
        },
        {
          name: 'HTML renderer: not loaded on the way to the dashboard',
          ok: loadedRenderer.length === 0,
          detail: loadedRenderer.join(', '),
        },
      ],
    };
  },
};

// Texts only the invoice's heavy code holds, found in the exported chunks: the PDF library and
// the view capture (its browser build draws the page with html2canvas).
const INVOICE_CODE = [
  { name: 'the PDF library', marker: 'PDFDocument' },
  { name: 'the view capture', marker: 'Starting document clone' },
];

/**
 * Where the invoice's code lives: the chunks that hold the PDF library and the view capture, which
 * the invoice loads when it opens, and a check that the first screen's chunks hold neither.
 */
const invoiceCode: Scenario = {
  name: 'invoice code',
  repeat: 'once',
  run: async ({ outDir }) => {
    const { all, entry } = bundleSizes(outDir);
    const holding = (marker: string) =>
      all.filter((file) => readFileSync(file.file, 'utf8').includes(marker));
    const figures: Figure[] = [];
    const checks: Check[] = [];
    for (const { name, marker } of INVOICE_CODE) {
      const files = holding(marker);
      const inEntry = files.filter((file) => entry.includes(file));
      figures.push(
        {
          name: `${name}: its chunks, raw`,
          value: files.reduce((sum, file) => sum + file.raw, 0) / KIB,
          unit: 'KiB',
        },
        {
          name: `${name}: its chunks, gzip`,
          value: files.reduce((sum, file) => sum + file.gzip, 0) / KIB,
          unit: 'KiB',
        },
      );
      checks.push({
        name: `invoice: ${name} is exported, outside the first screen's chunks`,
        ok: files.length > 0 && inEntry.length === 0,
        detail: files.length ? `in ${inEntry.map((file) => file.file).join(', ')}` : 'not found',
      });
    }
    return { figures, checks };
  },
};

/** Every scenario, in the order of the table. Later scenarios go at the end. */
export const scenarios: Scenario[] = [
  bundle,
  startup('start-up', 1),
  startup(`start-up, CPU ${PHONE_CPU_SLOWDOWN}× slower`, PHONE_CPU_SLOWDOWN),
  idleDashboard,
  walletToTheEnd,
  dashboardUnderOpenBets,
  onDemand,
  invoiceCode,
];
