import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  hooks,
  openSession,
  requestsUpToMarker,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// One signed-in session for the file; each test opens its screen afresh and pulls its list, with
// the mouse or with a finger (touch events sent through the browser's protocol, since
// Playwright's touchscreen only taps), and counts the reloads at the sandbox.

const GAMES = 'Game/getGameData';
const SCHEDULES = 'Game/getGameSchedules';
const TRANSACTIONS = 'Wallet/getWalletTransactions';
const HISTORY = 'Game/getGameScheduleHistory';
const APPOINTMENTS = 'appointment/getConsumerAppointmentData';
const DASHBOARD = 'dashboard/getConsumerDashboardData';

type Pointer = 'mouse' | 'finger';

/** Where a drag on the list begins: near its top, in the middle of its width. */
async function topOf(page: Page, testID: string, below = 30): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + below };
}

/** Drags down by `distance` from `from`, in steps, and lets go. */
async function drag(
  page: Page,
  pointer: Pointer,
  from: { x: number; y: number },
  distance: number,
): Promise<void> {
  const steps = 8;
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + distance, { steps });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (y: number) => [{ x: from.x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from.y + (distance * step) / steps),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A pull of the list `testID` past the distance that refreshes it. */
async function pull(page: Page, pointer: Pointer, testID: string): Promise<void> {
  await drag(page, pointer, await topOf(page, testID), 150);
}

describe('pulling the lists in the browser, in one signed-in session', () => {
  let session: Session;
  let page: Page;

  /** The app's requests to `path` so far, as the sandbox logged them. */
  const count = async (path: string) => (await session.requests(path)).length;

  /** Waits until the app has sent `path` `expected` times, then proves it sent no more. */
  async function sentTimes(path: string, expected: number): Promise<void> {
    await until(async () => (await count(path)) >= expected, { message: `${path} #${expected}` });
    assert.equal((await requestsUpToMarker(session, path)).length, expected, path);
  }

  async function open(route: string, params?: object): Promise<void> {
    await hooks.reset(page, route, params);
    await waitForRoute(page, route);
  }

  before(async () => {
    session = await openSession();
    page = session.page;
    await storeSignIn(session);
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await page.clock.runFor(3000);
    await waitForRoute(page, 'Dashboard');
  });

  after(() => session?.close());

  it('reloads the games on a mouse pull, its spinner turning until the answer', async () => {
    await open('GetGames');
    await page.getByRole('button', { name: 'Saturn', exact: true }).waitFor();
    const before = await count(GAMES);
    // The list's own overscroll stays in the list: a phone browser's pull does not reload the page.
    assert.equal(
      await page
        .getByTestId('games.list')
        .evaluate((list) => getComputedStyle(list).overscrollBehaviorY),
      'contain',
    );
    await session.sandbox.control('POST', 'fault', { path: GAMES, delayMs: 800, times: 1 });
    await pull(page, 'mouse', 'games.list');
    await page.getByTestId('games.refresh.spinner').waitFor();
    await sentTimes(GAMES, before + 1);
    await page.getByTestId('games.refresh.spinner').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Saturn', exact: true }).waitFor();
  });

  it('restarts the schedules from their first page on a finger pull', async () => {
    await page.getByRole('button', { name: 'Saturn', exact: true }).click();
    await waitForRoute(page, 'GameSchedules');
    await page.getByRole('button', { name: 'START BETTING' }).first().waitFor();
    const before = await session.requests(SCHEDULES);
    await pull(page, 'finger', 'game_schedules.list');
    await sentTimes(SCHEDULES, before.length + 1);
    const last = (await session.requests(SCHEDULES)).at(-1);
    assert.equal(last?.query.offset, '0');
    assert.equal(last?.query.gameId, before[0].query.gameId);
  });

  it('reloads the wallet from its first page on a finger pull', async () => {
    await open('Wallet');
    await page.getByTestId('wallet.transaction.card').first().waitFor();
    const before = await count(TRANSACTIONS);
    await pull(page, 'finger', 'wallet.list');
    await sentTimes(TRANSACTIONS, before + 1);
    assert.equal((await session.requests(TRANSACTIONS)).at(-1)?.query.offset, '0');
  });

  it('pulls nothing from a drag that stops short or begins below the top of the list', async () => {
    const before = await count(TRANSACTIONS);
    await drag(page, 'finger', await topOf(page, 'wallet.list'), 40);
    await drag(page, 'mouse', await topOf(page, 'wallet.list'), 40);
    // Scrolled down, a drag down only scrolls back.
    await page.getByTestId('wallet.list').evaluate((list) => {
      list.scrollTop = 200;
    });
    await drag(page, 'mouse', await topOf(page, 'wallet.list'), 150);
    assert.equal((await requestsUpToMarker(session, TRANSACTIONS)).length, before);
  });

  it("restarts History's day on a pull, with no spinner of the list's own", async () => {
    await open('History');
    await page.getByTestId('history.list').waitFor();
    const before = await count(HISTORY);
    await pull(page, 'mouse', 'history.list');
    await sentTimes(HISTORY, before + 1);
    assert.equal(await page.getByTestId('history.refresh.spinner').count(), 0);
  });

  it('reloads the dashboard on a pull, with a finger or the mouse', async () => {
    await open('Dashboard');
    await page.getByRole('button', { name: 'PLAY TO WIN' }).first().waitFor();
    // The dashboard reloads itself every 9 s: its clock stands still while the pull is counted.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    try {
      const before = await count(DASHBOARD);
      await pull(page, 'finger', 'dashboard.scroll');
      await sentTimes(DASHBOARD, before + 1);

      // A mouse pull that begins and ends on the "My Wallet" card is a pull, not a press on it
      // (in a window tall enough to show the card with the dashboard at its top).
      await page.setViewportSize({ width: 375, height: 1200 });
      try {
        const card = await page.getByTestId('dashboard.card.wallet.button').boundingBox();
        assert.ok(card && card.height > 80 && card.y + 80 < 1200, 'a card taller than a pull');
        await drag(page, 'mouse', { x: card.x + card.width / 2, y: card.y + 5 }, 70);
        await sentTimes(DASHBOARD, before + 2);
        assert.equal(await hooks.currentRoute(page), 'Dashboard');
      } finally {
        await page.setViewportSize({ width: 375, height: 667 });
      }
    } finally {
      await page.clock.resume();
    }
  });

  it("restarts the clinic's appointments on a mouse pull", async () => {
    await open('Appointment');
    await page.getByTestId('appointment.card.button').first().waitFor();
    const before = await count(APPOINTMENTS);
    await pull(page, 'mouse', 'appointment.list');
    await sentTimes(APPOINTMENTS, before + 1);
    assert.equal((await session.requests(APPOINTMENTS)).at(-1)?.query.offset, '0');
  });
});
