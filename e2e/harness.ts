import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { CheckoutOptions } from '../platform/checkoutCore';
import type { CheckoutScript } from '../platform/checkoutScript';
import {
  collectConsole,
  findPersonalData,
  findSecrets,
  launchBrowser,
  newPhoneContext,
  type ConsoleRecord,
  type PersonalData,
} from './browser';
import { startSandbox, type LoggedRequest, type RunningSandbox } from './sandbox';

// The page layer of the browser tests: a session (sandbox, browser, page), the test build's hooks
// typed once, waits on conditions (never on the wall clock), and the test's own reads of the
// service, marked so that they are never counted as the app's requests.

export interface Session {
  sandbox: RunningSandbox;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  console: ConsoleRecord;
  /** The app's requests the sandbox received under /ws/ (to `path`, when given), oldest first. */
  requests: (path?: string) => Promise<LoggedRequest[]>;
  /** The route the app's navigator has focused, through the test build's hook. */
  currentRoute: () => Promise<string | undefined>;
  close: () => Promise<void>;
}

/** Closes the browser (if launched), then the sandbox, even when the browser fails to close. */
async function shutDown(browser: Browser | undefined, sandbox: RunningSandbox): Promise<void> {
  try {
    await browser?.close();
  } finally {
    await sandbox.close();
  }
}

/**
 * One sandbox, one browser and one phone-sized page (in the time zone `timezoneId`, when given);
 * the page's clock is installed before load (`clock: false` leaves the page on the real clock).
 * `prepare` runs on the new session before it is handed over. Whatever fails on the way (the browser's launch, `prepare`), everything opened
 * so far is closed before the failure is thrown, so a failed start never leaves a server behind.
 */
export async function openSession(
  options: {
    clock?: boolean;
    now?: number;
    storage?: Record<string, string>;
    timezoneId?: string;
  } = {},
  prepare?: (session: Session) => Promise<void>,
): Promise<Session> {
  const sandbox = await startSandbox({ now: options.now });
  let browser: Browser | undefined;
  let session: Session;
  try {
    browser = await launchBrowser();
    const context = await newPhoneContext(browser, { timezoneId: options.timezoneId });
    if (options.storage) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, options.storage);
    }
    const page = await context.newPage();
    if (options.clock !== false) await page.clock.install({ time: options.now ?? Date.now() });
    session = sessionOf(sandbox, browser, context, page);
  } catch (error) {
    await shutDown(browser, sandbox);
    throw error;
  }
  if (prepare) {
    try {
      await prepare(session);
    } catch (error) {
      await shutDown(browser, sandbox);
      throw error;
    }
  }
  return session;
}

function sessionOf(
  sandbox: RunningSandbox,
  browser: Browser,
  context: BrowserContext,
  page: Page,
): Session {
  const record = collectConsole(page);
  return {
    sandbox,
    browser,
    context,
    page,
    console: record,
    requests: async (path) => {
      const all = appRequests(await sandbox.control<LoggedRequest[]>('GET', 'requests'));
      return path ? all.filter((request) => request.path === path) : all;
    },
    currentRoute: () => hooks.currentRoute(page),
    close: async () => {
      // Every token and one-time code that crossed the wire must be absent from the console, and
      // so must the personal data the requests carried and the players the sandbox holds.
      let leaks: string[] = [];
      try {
        const seen = await sandbox.control<LoggedRequest[]>('GET', 'requests');
        const state = await sandbox.control<{ players: Record<string, unknown>[] }>('GET', 'state');
        leaks = [
          ...findSecrets(record, secretsIn(seen)),
          ...findPersonalData(record, personalDataIn(seen, state.players)),
        ];
      } finally {
        await shutDown(browser, sandbox);
      }
      if (leaks.length) {
        throw new Error(`secrets or personal data reached the console:\n${leaks.join('\n')}`);
      }
    },
  };
}

/** The seeded player the signed-in roads start as. */
export const KNOWN_MOBILE = '9876543210';

/**
 * Leaves a stored sign-in in the page, as a passed code check does: a fresh session token for
 * `mobile` (the sandbox's default player when none is named) and the mobile number. Frames never
 * get one. With `firstLoadOnly`, only the tab's first load finds it, so a reload sees what the app
 * itself left in storage.
 */
export async function storeSignIn(
  session: Pick<Session, 'sandbox' | 'page'>,
  options: { mobile?: string; firstLoadOnly?: boolean } = {},
): Promise<{ token: string; mobile: string }> {
  const signedIn = await session.sandbox.control<{ token: string; mobile: string }>(
    'POST',
    'session',
    options.mobile === undefined ? {} : { mobile: options.mobile },
  );
  await session.page.addInitScript(
    ([storedToken, storedMobile, firstLoadOnly]) => {
      if (window !== window.top) return;
      if (firstLoadOnly) {
        if (sessionStorage.getItem('signed-in')) return;
        sessionStorage.setItem('signed-in', '1');
      }
      localStorage.setItem('secure:userToken', storedToken);
      localStorage.setItem('@mobile', storedMobile);
    },
    [signedIn.token, signedIn.mobile, options.firstLoadOnly === true] as const,
  );
  return signedIn;
}

// ---- The test's own requests to the service

/** Marks a test's own request to the service, so that it is never counted as the app's. */
const TEST_READER_HEADER = 'x-test-reader';

/** The app's requests among `requests`: the test's own, marked, left out. */
function appRequests(requests: LoggedRequest[]): LoggedRequest[] {
  return requests.filter((request) => !request.headers[TEST_READER_HEADER]);
}

/**
 * A request of the test's own to the service under /ws/, as `token` (none: without a token),
 * marked as the test's: a GET, or a POST of `json` or of a `form`. Gives the answer's body
 * (undefined for a 204); any other status than 200 and 204 fails.
 */
export async function serviceRequest<T>(
  session: Pick<Session, 'sandbox'>,
  path: string,
  options: { token?: string; json?: unknown; form?: FormData } = {},
): Promise<T | undefined> {
  const headers: Record<string, string> = { [TEST_READER_HEADER]: '1' };
  if (options.token) headers.token = options.token;
  let body: string | FormData | undefined = options.form;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const answer = await fetch(`${session.sandbox.url}ws/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body,
  });
  const text = await answer.text();
  if (answer.status !== 200 && answer.status !== 204) {
    throw new Error(`the service answered ${path} with ${answer.status}: ${text}`);
  }
  return text ? (JSON.parse(text) as T) : undefined;
}

/** A read of the service's own as the player `token` (marked as the test's), giving its `data`. */
export async function serviceGet<T>(
  session: Pick<Session, 'sandbox'>,
  path: string,
  token: string,
): Promise<T> {
  const answer = await serviceRequest<{ data: T }>(session, path, { token });
  if (!answer) throw new Error(`the service answered ${path} with no content`);
  return answer.data;
}

/**
 * Every row of a paged list as the service gives them to `token`, page by page up to its 204
 * (`path` may carry a query of its own).
 */
export async function allServiceRows<T>(
  session: Pick<Session, 'sandbox'>,
  path: string,
  token: string,
): Promise<T[]> {
  const rows: T[] = [];
  const joiner = path.includes('?') ? '&' : '?';
  for (let offset = 0; ; offset += 1) {
    const answer = await serviceRequest<{ data: T[] }>(
      session,
      `${path}${joiner}pagination=1&limit=10&offset=${offset}`,
      { token },
    );
    if (!answer) return rows;
    rows.push(...answer.data);
  }
}

/** The page offsets asked for in the app's `requests`, oldest first. */
export function appOffsets(requests: LoggedRequest[]): number[] {
  return appRequests(requests).map((request) => Number(request.query.offset));
}

// ---- The test build's hooks

/**
 * The hooks a web test build installs on `window.__zanvoroTest` (app/testHooks.web.tsx); the
 * suites reach them through `hooks` below.
 */
export interface TestHooks {
  navigate(name: string, params?: object): void;
  reset(name: string, params?: object): void;
  goBack(): void;
  currentRoute(): string | undefined;
  /** The focused route's params as plain data; a function reads "[function]". */
  currentParams(): Record<string, unknown> | undefined;
  routeNames(): string[];
  openSheet(title: string, content: 'confirm' | 'date'): void;
  reopenSheet(): void;
  checkout(handler?: CheckoutScript | null): void;
}

/** The page's window as the harness reads it: the hooks, and what the harness keeps in the page. */
type HookedWindow = Window & {
  __zanvoroTest: TestHooks;
  /** The openings of the scripted checkout (`hooks.checkout`), and the held one's release. */
  __zanvoroCheckout?: { seen: CheckoutOptions[]; release?: () => void };
  /** Runs of the callback `hooks.resetWithCallback` gave its route. */
  __zanvoroCallbacks?: number;
};

/**
 * How the scripted checkout ends each opening: `pay` pays through the sandbox's gateway stand-in,
 * `hold` pays only once `hooks.releaseCheckout` is called, `failed` and `cancelled` end without a
 * payment.
 */
export type CheckoutEnding = 'pay' | 'hold' | 'failed' | 'cancelled';

/**
 * The test build's hooks, called in the page. Functions cannot cross into the page: a route
 * param that is a callback comes from `resetWithCallback`, a checkout script from `checkout`.
 */
export const hooks = {
  /** Opens a registered route by name with its params, as the app's navigation would. */
  navigate: (page: Page, name: string, params?: object): Promise<void> =>
    page.evaluate(
      ([route, given]) => (window as unknown as HookedWindow).__zanvoroTest.navigate(route, given),
      [name, params] as const,
    ),
  /** Makes the route the only one in the stack. */
  reset: (page: Page, name: string, params?: object): Promise<void> =>
    page.evaluate(
      ([route, given]) => (window as unknown as HookedWindow).__zanvoroTest.reset(route, given),
      [name, params] as const,
    ),
  /** One route back, as a screen's back arrow does. */
  goBack: (page: Page): Promise<void> =>
    page.evaluate(() => (window as unknown as HookedWindow).__zanvoroTest.goBack()),
  currentRoute: (page: Page): Promise<string | undefined> =>
    page.evaluate(() => (window as unknown as HookedWindow).__zanvoroTest.currentRoute()),
  /** The focused route's params as plain data (a callback reads "[function]"). */
  currentParams: <T = Record<string, unknown>>(page: Page): Promise<T | undefined> =>
    page.evaluate(
      () => (window as unknown as HookedWindow).__zanvoroTest.currentParams() as T | undefined,
    ),
  /** The routes of the whole navigation tree, outer stack first (a route, then what it holds). */
  routeNames: (page: Page): Promise<string[]> =>
    page.evaluate(() => (window as unknown as HookedWindow).__zanvoroTest.routeNames()),
  /** Opens the shared sheet with a title and test content: a confirmation or a date field. */
  openSheet: (page: Page, title: string, content: 'confirm' | 'date'): Promise<void> =>
    page.evaluate(
      ([heading, what]) =>
        (window as unknown as HookedWindow).__zanvoroTest.openSheet(heading, what),
      [title, content] as const,
    ),
  /** Opens the sheet again without touching its title or content. */
  reopenSheet: (page: Page): Promise<void> =>
    page.evaluate(() => (window as unknown as HookedWindow).__zanvoroTest.reopenSheet()),
  /**
   * Makes `name` the only route, with `params` and a `callback` that counts its runs in the page
   * (read with `callbackRuns`).
   */
  resetWithCallback: (page: Page, name: string, params: object): Promise<void> =>
    page.evaluate(
      ([route, values]) => {
        const target = window as unknown as HookedWindow;
        target.__zanvoroCallbacks = 0;
        // Kept nameless: the test runner's compiler would name it with a helper the page lacks.
        const counters = [
          () => {
            target.__zanvoroCallbacks = (target.__zanvoroCallbacks ?? 0) + 1;
          },
        ];
        target.__zanvoroTest.reset(route, { ...values, callback: counters[0] });
      },
      [name, params] as const,
    ),
  /** How often the callback of the last `resetWithCallback` has run. */
  callbackRuns: (page: Page): Promise<number> =>
    page.evaluate(() => (window as unknown as HookedWindow).__zanvoroCallbacks ?? 0),
  /** Scripts every following opening of the card checkout to end as `ending`, keeping its options. */
  checkout: (page: Page, ending: CheckoutEnding): Promise<void> =>
    page.evaluate((how) => {
      const target = window as unknown as HookedWindow;
      const record: { seen: CheckoutOptions[]; release?: () => void } = { seen: [] };
      target.__zanvoroCheckout = record;
      target.__zanvoroTest.checkout((options, pay) => {
        record.seen.push(options);
        if (how === 'pay') return pay();
        if (how === 'hold') {
          return new Promise((resolve) => {
            record.release = () => resolve(pay());
          });
        }
        return { error: how };
      });
    }, ending),
  /** The options of every opening since the last `checkout`, oldest first. */
  checkoutsSeen: (page: Page): Promise<CheckoutOptions[]> =>
    page.evaluate(() => (window as unknown as HookedWindow).__zanvoroCheckout?.seen ?? []),
  /** Ends the held opening of a `hold` checkout: pays it through the gateway stand-in. */
  releaseCheckout: (page: Page): Promise<void> =>
    page.evaluate(() => (window as unknown as HookedWindow).__zanvoroCheckout?.release?.()),
};

// ---- Waits: each ends on a condition, never after a fixed time

/** Waits until the app has mounted its navigator (the test hook answers). */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as Partial<HookedWindow>).__zanvoroTest?.currentRoute() !== undefined,
  );
}

/** Waits until the app's navigator has focused the named route. */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as HookedWindow).__zanvoroTest.currentRoute() === wanted,
    name,
  );
}

/** Waits until the navigation tree holds the named route, focused or not. */
export async function waitForRouteInTree(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as HookedWindow).__zanvoroTest.routeNames().includes(wanted),
    name,
  );
}

export interface UntilOptions {
  /** Ms before it gives up (default 10 s). */
  timeout?: number;
  /** Ms between two looks (default 50). */
  interval?: number;
  /** What is waited for, for the failure: "timed out waiting for <message>". */
  message?: string;
}

/**
 * Looks at `condition` until it gives a truthy value, and gives that value. For what no locator
 * or page wait can see: the sandbox's log, a value read in steps, a scroll repeated until the
 * page asks for what it should.
 */
export async function until<T>(
  condition: () => T | Promise<T>,
  { timeout = 10_000, interval = 50, message = 'a condition' }: UntilOptions = {},
): Promise<Exclude<T, false | 0 | '' | null | undefined>> {
  const ends = Date.now() + timeout;
  for (;;) {
    const value = await condition();
    if (value) return value as Exclude<T, false | 0 | '' | null | undefined>;
    if (Date.now() >= ends) throw new Error(`timed out waiting for ${message}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** Lets the page draw twice, so whatever a scroll set off has started. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Waits until the shared sheet has slid all the way up (its offset back at 0). */
export async function sheetAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="bottom_sheet.container"]');
    return !!sheet && new DOMMatrix(getComputedStyle(sheet).transform).f === 0;
  });
}

/**
 * Runs the page's clock past the pause after which a list takes its scroll as ended (100 ms
 * without a scroll event), when it tells the list of its last position once more and may ask
 * for a page. Needs the session's page clock (not `clock: false`).
 */
export async function scrollEnded(page: Page): Promise<void> {
  await page.clock.runFor(150);
}

/**
 * Resolves once the page has run the tasks it had queued when this was called (a render React
 * scheduled among them). It needs no page timer, so it works under a paused page clock.
 */
export function queuedWorkDone(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
}

/** Form parts whose values are payout details: account numbers, IFSC codes and UPI ids. */
const SECRET_PARTS = new Set(['account', 'ifsc', 'UPIId']);

/** The tokens, one-time codes and payout details found in the requests the sandbox received. */
export function secretsIn(requests: LoggedRequest[]): string[] {
  const secrets = new Set<string>();
  for (const request of requests) {
    if (request.headers.token) secrets.add(request.headers.token);
    const body = request.body;
    if (Array.isArray(body)) {
      for (const part of body) {
        if (SECRET_PARTS.has(part.name) && part.value?.trim()) secrets.add(part.value.trim());
      }
    } else if (body && typeof body === 'object' && typeof body.otp === 'string') {
      secrets.add(body.otp);
    }
  }
  return [...secrets];
}

// ---- Money requests whose answer is lost

/** What a money screen says after an attempt that had no definite answer from the service. */
export const NO_ANSWER =
  'No answer from the service. Press again to retry; it will not be charged twice.';

/**
 * Runs `press` with the answers to `path` lost after the sandbox has handled the requests in full
 * (a `dropAfter` fault, so a resend the browser makes by itself loses its answer too), waits for
 * the screen to say so, and lets answers through again: the next press is the player's retry.
 */
export async function pressLosingAnswer(
  session: Session,
  path: string,
  press: () => Promise<void>,
): Promise<void> {
  const said = session.page.getByTestId('toast.text').getByText(NO_ANSWER);
  // A message of an earlier press still on screen would be taken for this one's.
  await said.waitFor({ state: 'detached' });
  await session.sandbox.control('POST', 'fault', { path, dropAfter: true, times: 0 });
  await press();
  await said.waitFor();
  await session.sandbox.control('DELETE', 'faults');
}

/** The distinct `Idempotency-Key`s of `requests`, in the order first sent. */
export function keysOf(requests: LoggedRequest[]): string[] {
  return [...new Set(requests.map((request) => request.headers['idempotency-key']))];
}

const MARKER_PATH = '__marker';
let markerSerial = 0;

/**
 * The app's requests under /ws/ (to `path`, when given) sent before this call, for proving
 * that a press sent nothing. The page sends a marker request of its own after everything it has
 * started so far; once the sandbox has logged the marker, the log up to it is complete. No waiting
 * on the wall clock: a late request of the app cannot slip past.
 */
export async function requestsUpToMarker(
  session: Session,
  path?: string,
): Promise<LoggedRequest[]> {
  markerSerial += 1;
  const id = `${process.pid}-${markerSerial}`;
  await session.page.evaluate(
    ([address, markerId]) => {
      void fetch(`${address}?id=${markerId}`).catch(() => undefined);
    },
    [`${session.sandbox.url}ws/${MARKER_PATH}`, id],
  );
  const marker = (all: LoggedRequest[]) =>
    all.findIndex((request) => request.path === MARKER_PATH && request.query.id === id);
  const log = await until(
    async () => {
      const all = await session.sandbox.control<LoggedRequest[]>('GET', 'requests');
      return marker(all) >= 0 && all;
    },
    { timeout: 5000, interval: 20, message: 'the marker request to reach the sandbox' },
  );
  return appRequests(log.slice(0, marker(log))).filter(
    (request) => request.path !== MARKER_PATH && (!path || request.path === path),
  );
}

// Fields of personal data in what the app sends: names, mobile numbers, e-mail and postal
// addresses, ages (of players and of the clinic's patients).
const PERSONAL_FIELD =
  /^(?:(?:consumer|patient|customer)_?)?(?:name|mobile|mobile_?number|phone|contact|e?mail|address|pincode|age)$/i;

/** A value worth looking for: long enough not to turn up in any line by chance. */
const distinctive = (value: string) =>
  value.trim().length >= 3 && !/^(?:null|true|false)$/i.test(value);

/** The personal data in the requests the sandbox received, and its players' names and numbers. */
export function personalDataIn(
  requests: LoggedRequest[],
  players: Record<string, unknown>[] = [],
): PersonalData {
  const values = new Set<string>();
  const fields: [string, string][] = [];
  const take = (field: string, raw: unknown) => {
    if (!PERSONAL_FIELD.test(field) || (typeof raw !== 'string' && typeof raw !== 'number')) return;
    const value = String(raw).trim();
    if (!value) return;
    if (distinctive(value) && !/^\d{1,3}$/.test(value)) values.add(value);
    else fields.push([field, value]);
  };
  for (const request of requests) {
    for (const [field, value] of Object.entries(request.query ?? {})) take(field, value);
    const body = request.body;
    if (Array.isArray(body)) {
      for (const part of body) take(part.name, part.value);
    } else if (body && typeof body === 'object') {
      for (const [field, value] of Object.entries(body as Record<string, unknown>))
        take(field, value);
    }
  }
  for (const player of players) {
    take('name', player.name);
    take('mobile', player.mobile);
  }
  return { values: [...values], fields };
}
