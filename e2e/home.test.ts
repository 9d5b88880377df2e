import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { findSecrets } from './browser';
import {
  hooks,
  KNOWN_MOBILE,
  openSession,
  queuedWorkDone,
  requestsUpToMarker,
  secretsIn,
  serviceRequest,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';
import { partsOf } from './sandbox';

// Two stories, each in a session of its own, its tests in order: the home tabs of a signed-in
// player on a page clock that moves only when a test moves it (each test goes on from the time,
// the screen and the request counts the one before left), and a new player's first profile.

// 10:00 in Asia/Kolkata: the 10:00-11:59:59 windows of the two-hourly games are open.
const START = Date.UTC(2024, 2, 5, 4, 30, 0);

interface ScheduleRow {
  name: string;
  isBet: string | number;
}

// The dashboard's tick reloads as its count would reach 10, a second after "[Timer: 9]".
const RELOAD_TICK = 10;

/**
 * Call this before the action that causes the request, as it only sees later responses. The path
 * is matched as a substring, so a shorter path also matches longer ones that begin with it.
 */
function answerOf(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().includes(`/ws/${path}`));
}

/** Waits until the sandbox has received `count` of the app's requests to `path`. */
async function requestsReach(session: Session, path: string, count: number): Promise<void> {
  await until(async () => (await session.requests(path)).length >= count, {
    message: `${count} requests to ${path}`,
  });
}

/** "(HH:MM:SS)" as seconds. */
function secondsOf(text: string): number {
  // Anything but three two-digit parts in brackets fails here, so a closed or empty count-down
  // cannot pass as a number. '(01:59:59)' gives 3600 + 3540 + 59 = 7199.
  const match = /^\((\d{2}):(\d{2}):(\d{2})\)$/.exec(text.trim());
  assert.ok(match, `a running count-down, not "${text}"`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

describe('the home tabs of a signed-in player, one story in one session', () => {
  let session: Session;
  let page: Page;
  let token = '';
  /** Page-clock time the dashboard's tick has run: it reloads at every 9000. */
  let tickTime = 0;
  const advance = async (ms: number) => {
    await page.clock.runFor(ms);
    tickTime += ms;
  };
  /**
   * Moves the page clock to the dashboard's next periodic reload and no further: a toast its answer
   * shows is then still up when the test looks (a longer step would run its time out, as a slow
   * answer lands while the clock is still moving).
   */
  const advanceToReload = async () => {
    const heading = await page.getByTestId('dashboard.timer.text').innerText();
    const match = /\[Timer: (\d+)\]/.exec(heading);
    assert.ok(match, `the dashboard's tick, not "${heading}"`);
    await advance((RELOAD_TICK - Number(match[1])) * 1000);
  };
  const counts = async () => {
    const sent = await requestsUpToMarker(session);
    return [
      'Wallet/getWalletBal',
      'dashboard/getConsumerDashboardData',
      'Game/getGameScheduleHistoryToday',
    ].map((path) => sent.filter((request) => request.path === path).length);
  };

  before(async () => {
    session = await openSession({ now: START });
    page = session.page;
    // The page's time moves only when a test moves it.
    await page.clock.pauseAt(START + 1000);
    // A stored sign-in for the first load of the tab only: a reload must see what the app left.
    ({ token } = await storeSignIn(session, { firstLoadOnly: true }));
  });

  after(() => session?.close());

  it("shows the sandbox's greeting, balance and today's games", async () => {
    const lastLogin = answerOf(page, 'consumer/updateLastLogin');
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await lastLogin;
    // Both waits are set up before the clock runs, because those three seconds take the app to the
    // Dashboard and set off its first load. They go through `page.clock` directly, so `tickTime`
    // is still 0 afterwards.
    const dashboardAnswer = answerOf(page, 'dashboard/getConsumerDashboardData');
    const balanceAnswer = answerOf(page, 'Wallet/getWalletBal');
    await page.clock.runFor(3000);
    await waitForRoute(page, 'Dashboard');

    const dashboard = (await (await dashboardAnswer).json()) as {
      data: { consumers: { name: string }; todaysSchedule: ScheduleRow[] };
    };
    const balance = (await (await balanceAnswer).json()) as { data: { wallet: string } };

    await page.getByText(`Welcome ${dashboard.data.consumers.name}`).waitFor();
    await page.getByText(`₹ ${balance.data.wallet}`).waitFor();
    const games = dashboard.data.todaysSchedule;
    assert.ok(games.length > 0, 'the sandbox lists games for today');
    for (const game of games) {
      await page
        .getByText(new RegExp(`^${game.name} Game Open Between `))
        .first()
        .waitFor();
    }
    // One button per game: the count also fails if the page shows a game that the sandbox did not
    // list.
    assert.equal(await page.getByRole('button', { name: 'PLAY TO WIN' }).count(), games.length);
    assert.deepEqual((await session.requests('dashboard/getConsumerDashboardData')).length, 1);
  });

  it('moves a count-down with the clock', async () => {
    const open = page.locator('[data-testid$=".countdown.text"]').first();
    const before = secondsOf(await open.innerText());
    // The page redraws a moment after its clock moved.
    const shows = (seconds: number) =>
      until(async () => secondsOf(await open.innerText()) === seconds, {
        message: `the count-down at ${seconds} s`,
      });
    await advance(1000);
    await shows(before - 1);
    await advance(2000);
    await shows(before - 3);
  });

  it('asks again for the dashboard and the results exactly once after 9 seconds', async () => {
    const dashboards = (await session.requests('dashboard/getConsumerDashboardData')).length;
    const results = (await session.requests('Game/getGameScheduleHistoryToday')).length;
    const balances = (await session.requests('Wallet/getWalletBal')).length;
    const toReload = 9000 - (tickTime % 9000);
    await advance(toReload - 100);
    assert.equal(
      (await requestsUpToMarker(session, 'dashboard/getConsumerDashboardData')).length,
      dashboards,
    );
    await advance(100);
    await requestsReach(session, 'dashboard/getConsumerDashboardData', dashboards + 1);
    await requestsReach(session, 'Game/getGameScheduleHistoryToday', results + 1);
    assert.deepEqual(await counts(), [balances, dashboards + 1, results + 1]);
    const [request] = await session.requests('Game/getGameScheduleHistoryToday');
    assert.deepEqual(request.query, {});
  });

  it("comes back from a card's route with its tick and its results, after one full load", async () => {
    const heading = page.getByTestId('dashboard.timer.text');
    const rows = page.getByTestId('dashboard.results.row');
    await advance(4000);
    await heading.getByText('Todays Game History [Timer: 5]').waitFor();
    const shown = await rows.count();
    assert.ok(shown > 0, 'the sandbox lists results for today');
    const before = await counts();

    await page.getByTestId('dashboard.card.wallet.button').click();
    await waitForRoute(page, 'Wallet');
    // Away from the dashboard its tick stands still (from 5 it would have reloaded by now).
    await page.clock.runFor(6000);
    const away = await counts();
    assert.deepEqual(away.slice(1), before.slice(1));

    // Today's results answer late, so the rows shown on return are the ones kept from before.
    await session.sandbox.control('POST', 'fault', {
      path: 'Game/getGameScheduleHistoryToday',
      delayMs: 3000,
    });
    const lateResults = answerOf(page, 'Game/getGameScheduleHistoryToday');
    await hooks.goBack(page);
    await waitForRoute(page, 'Dashboard');
    assert.equal(await heading.innerText(), 'Todays Game History [Timer: 5]');
    assert.equal(await rows.count(), shown);
    await lateResults;
    const returned = [away[0] + 1, away[1] + 1, away[2] + 1];
    assert.deepEqual(await counts(), returned);

    await advance(1000);
    await heading.getByText('Todays Game History [Timer: 6]').waitFor();
    assert.deepEqual(await counts(), returned);
  });

  it('keeps what it shows when periodic reloads fail, and says so once', async () => {
    await session.sandbox.control('POST', 'fault', {
      path: 'dashboard/getConsumerDashboardData',
      status: 500,
      message: 'Dashboard is resting',
      times: 2,
    });
    const toasts = page.getByTestId('toast.text');
    const failed = answerOf(page, 'dashboard/getConsumerDashboardData');
    await advanceToReload();
    assert.equal((await failed).status(), 500);
    await toasts.filter({ hasText: 'Could not load the dashboard.' }).waitFor();
    // The greeting and the status stay as the last dashboard gave them; the service's own text
    // is not the player's.
    await page.getByTestId('dashboard.welcome.text').waitFor();
    assert.equal(await page.getByText('Dashboard is resting').count(), 0);
    assert.equal(await page.getByText('Could not load the dashboard.').count(), 1);

    // The second failure in a row tells nothing more.
    const again = answerOf(page, 'dashboard/getConsumerDashboardData');
    await advanceToReload();
    assert.equal((await again).status(), 500);
    await advance(600);
    await queuedWorkDone(page);
    for (const toast of await toasts.all()) {
      assert.equal((await toast.innerText()).trim(), '');
    }
    await page.getByTestId('dashboard.welcome.text').waitFor();
    // The next reload succeeds and the dashboard carries on.
    const recovered = answerOf(page, 'dashboard/getConsumerDashboardData');
    await advanceToReload();
    assert.equal((await recovered).status(), 200);
    await page.getByTestId('dashboard.welcome.text').waitFor();
  });

  it("lists the sandbox's menu on the my-account tab", async () => {
    const settings = answerOf(page, 'setting/getConsumerSettings');
    await page.getByTestId('home.my_account_tab.button').click();
    await waitForRoute(page, 'MyAccount');
    const answer = await settings;
    const menu = (await answer.json()) as { data: { name: string; icon: string }[] };
    assert.match(answer.url(), /density=(mdpi|hdpi|xhdpi|xxhdpi|xxxhdpi)$/);
    assert.ok(menu.data.length > 0);
    // Menu rows without a name are skipped, as there would be no label to find their button by.
    for (const row of menu.data.filter((item) => item.name)) {
      await page.getByRole('button', { name: row.name, exact: true }).waitFor();
    }
    await page.getByText(`+91 ${KNOWN_MOBILE}`).waitFor();
  });

  it('opens a legal document on the document page, and comes back', async () => {
    await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
    await waitForRoute(page, 'Webview');
    const frame = page.locator('iframe');
    await frame.waitFor();
    const src = (await frame.getAttribute('src')) ?? '';
    const viewer = new URL(src);
    assert.equal(viewer.origin, new URL(session.sandbox.pagesUrl).origin);
    // `searchParams` decodes its values, so these checks would pass for an unencoded address too.
    // Only the raw `search` string further down shows whether the encoding was done.
    assert.equal(viewer.searchParams.get('embedded'), 'true');
    assert.match(viewer.searchParams.get('url') ?? '', /\/privacyandpolicy\.pdf$/);
    assert.match(viewer.search, /&url=https?%3A%2F%2F/, 'the document address is percent-encoded');
    await page.getByTestId('loader.layer').waitFor({ state: 'detached' });
    await page.getByText('Privacy Policy').first().waitFor();
    await page
      .frameLocator('iframe')
      .getByText(/We do not sell your data/)
      .waitFor();
    await page.getByTestId('header.back.button').click();
    await waitForRoute(page, 'MyAccount');
  });

  it('signs out to the number entry without a request, and stays signed out after a reload', async () => {
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    // The sheet slides up in 400 ms.
    await page.clock.runFor(500);
    await requestsUpToMarker(session);
    await session.sandbox.control('DELETE', 'requests');
    await page.getByTestId('action_sheet.yes.button').click();
    await waitForRoute(page, 'SendOtp');
    assert.deepEqual(await hooks.routeNames(page), ['SendOtp']);
    assert.deepEqual(await requestsUpToMarker(session), []);
    const stored = await page.evaluate(() => Object.keys(localStorage));
    for (const key of ['secure:userToken', '@mobile', 'numberOfOtpAttempt']) {
      assert.ok(!stored.includes(key), `${key} is gone`);
    }

    await page.reload();
    await waitForApp(page);
    await page.clock.runFor(4100);
    await waitForRoute(page, 'SendOtp');
    assert.deepEqual(await hooks.routeNames(page), ['SendOtp']);
    assert.equal((await session.requests('consumer/updateLastLogin')).length, 0);
  });

  it('logs no token and no uncaught error', async () => {
    // The token is named on its own because the request log was emptied at sign-out, and
    // `secretsIn` is given only what was logged since then.
    const secrets = [token, ...secretsIn(await session.requests())];
    assert.deepEqual(findSecrets(session.console, secrets), []);
    assert.deepEqual(session.console.errors, []);
  });
});

describe('a new player after the code check, one story in a session of its own', () => {
  const NEW_MOBILE = '9000000002';
  let session: Session;
  let page: Page;
  let ticket = '';

  before(async () => {
    session = await openSession({ now: START });
    page = session.page;
    await page.clock.pauseAt(START + 1000);
    // The code check, as the code screen does it (the test's own requests): its answer carries
    // the sign-up ticket.
    await serviceRequest(session, 'consumer/sendOtp', { json: { mobile: NEW_MOBILE } });
    const { otp } = await session.sandbox.control<{ otp: string }>(
      'GET',
      `otp?mobile=${NEW_MOBILE}`,
    );
    const checked = await serviceRequest<{ token?: string }>(session, 'consumer/verifyOtp', {
      json: { mobile: NEW_MOBILE, otp },
    });
    ticket = checked?.token ?? '';
    assert.ok(ticket, 'the code check gives a sign-up ticket');
  });

  after(() => session?.close());

  it('creates the first profile and opens the home tabs over the number entry', async () => {
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await page.clock.runFor(4000);
    await waitForRoute(page, 'SendOtp');
    await hooks.navigate(page, 'Profile', { mobileNumber: NEW_MOBILE, token: ticket });
    await waitForRoute(page, 'Profile');

    const proceed = page.getByTestId('profile.proceed.button');
    await page.getByTestId('profile.name.input').fill('   ');
    assert.equal(await proceed.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('profile.name.input').fill('  Meera Iyer ');
    await page.getByTestId('profile.email.input').fill(' meera@example.com ');
    const inserted = answerOf(page, 'consumer/insertProfile');
    await proceed.click();
    assert.equal((await inserted).status(), 200);

    const [request] = await session.requests('consumer/insertProfile');
    assert.equal(request.headers.token, ticket);
    assert.deepEqual(
      partsOf(request).map((part) => [part.name, part.value]),
      [
        ['name', 'Meera Iyer'],
        ['email', 'meera@example.com'],
        ['mobile', NEW_MOBILE],
        ['photo', ''],
      ],
    );

    await waitForRoute(page, 'Dashboard');
    assert.deepEqual((await hooks.routeNames(page)).slice(0, 2), ['SendOtp', 'Dashboard']);
    await page.getByText('Welcome Meera Iyer').waitFor();
    const [dashboard] = await session.requests('dashboard/getConsumerDashboardData');
    assert.ok(dashboard.headers.token && dashboard.headers.token !== ticket);
  });

  it('logs no token and no uncaught error', async () => {
    const secrets = [ticket, ...secretsIn(await session.requests())];
    assert.deepEqual(findSecrets(session.console, secrets), []);
    assert.deepEqual(session.console.errors, []);
  });
});
