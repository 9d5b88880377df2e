import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allServiceRows,
  hooks,
  nextFrames,
  openSession,
  requestsUpToMarker,
  scrollEnded,
  serviceGet,
  serviceRequest,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// Two stories, each in a session of its own, its tests in order: a signed-in player's bets and
// winnings (the bet placed first is the one the lists then show), and the results of a picked
// day (the day picked before is the one the next test changes).

// 10:15 in Asia/Kolkata on Tuesday 5 March 2024: the 10:00-11:59:59 windows are open.
const START = Date.UTC(2024, 2, 5, 4, 45, 0);
const TODAY = '2024-03-05';
const YESTERDAY = '2024-03-04';
const TOMORROW = '2024-03-06';

/**
 * Numbers arrive as strings, so code that calculates with `bet_value` or `winning_x` converts them
 * first, and `is_winner` is compared with the string '1'.
 */
interface BetRow {
  id: string;
  name: string;
  title: string;
  game_date: string;
  start_time: string;
  end_time: string;
  bet_value: string;
  is_winner: string;
  winning_x: string;
}

interface ResultRow {
  id: string;
  name: string;
  game_date: string;
  winning_x: string;
  title: string | null;
}

/**
 * Turns '2024-03-05' into '05-03-2024', the order the cards and the date field show. It works on
 * the text alone, so no time zone can shift the day.
 */
const uiDate = (date: string) => date.split('-').reverse().join('-');

/** "14:00:00" as "2:00 PM". */
function twelveHour(time: string): string {
  const [hour, minutes] = time.split(':');
  // Midnight and noon both leave a remainder of 0, which `|| 12` turns into 12: '00:30:00' gives
  // '12:30 AM' and '12:00:00' gives '12:00 PM'. Seconds are dropped, so a window ending at
  // '11:59:59' reads '11:59 AM'.
  const h = Number(hour);
  return `${h % 12 || 12}:${minutes} ${h >= 12 ? 'PM' : 'AM'}`;
}

/** A bet card's lines as the player reads them. */
function betCard(row: BetRow): string[] {
  const lines = [
    `${row.name} Betted on no. ${row.title}`,
    uiDate(row.game_date),
    `${twelveHour(row.start_time)} To ${twelveHour(row.end_time)}`,
    `Bet Value:. ₹ ${row.bet_value}`,
  ];
  // A losing or undecided bet stops at four lines. A winning one gets a fifth: a bet of '110.00'
  // at a `winning_x` of '9' gives 110 * 9, so 'Winner 9 X=₹990'.
  if (row.is_winner === '1') {
    // The sandbox takes whole rupees only: the winnings are whole rupees too.
    const paid = Number(row.bet_value) * Math.trunc(Number(row.winning_x));
    lines.push(`Winner ${row.winning_x} X=₹${paid}`);
  }
  return lines;
}

/**
 * Blank lines and outer spaces are removed, so the comparison depends on the texts and their order
 * but not on the spacing of the layout.
 */
async function cardLines(page: Page, testID: string): Promise<string[]> {
  const text = await page.getByTestId(testID).innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** One stroke of a finger to the end of a list (`back` short of it, so each stroke moves it). */
async function strokeToEnd(page: Page, testID: string, back: number): Promise<void> {
  await page.getByTestId(testID).evaluate((list, by) => {
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - by;
  }, back);
}

/**
 * Scrolls a list to its end in strokes until `arrived` (the page the end should ask for) has
 * come. Each stroke comes once the list has taken the one before as ended (100 ms without a
 * scroll); a list that has just opened may still be laying out its rows and let a stroke pass.
 */
async function scrollToEnd(page: Page, testID: string, arrived: Promise<unknown>): Promise<void> {
  let done = false;
  void arrived.then(() => {
    done = true;
  });
  let stroke = 0;
  await until(
    async () => {
      if (!done) await strokeToEnd(page, testID, (stroke += 1) % 2);
      return done;
    },
    { interval: 250, message: `the end of ${testID} to ask for its page` },
  );
}

describe('bets, winnings and results of a signed-in player, one story in one session', () => {
  let session: Session;
  let page: Page;
  let token = '';

  // The service as the player sees it, and a bet of the test's own (marked as the test's).
  const allBets = (winners: 0 | 1) =>
    allServiceRows<BetRow>(session, `Game/getMyBets?is_winner=${winners}`, token);
  const placeBet = async (gameId: string, number: number, amount: string) => {
    const schedules = await serviceGet<{ id: string; isBet: string }[]>(
      session,
      `Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=${gameId}`,
      token,
    );
    const open = schedules.find((row) => row.isBet === '1');
    assert.ok(open, 'an open window');
    const form = new FormData();
    form.append('bet', amount);
    form.append('schedule_id', open.id);
    form.append('game_item_id', String(Number(gameId) * 100 + number));
    await serviceRequest(session, 'Game/submitBet', { token, form });
  };
  const balance = async () =>
    (await serviceGet<{ wallet: string }>(session, 'Wallet/getWalletBal', token)).wallet;

  async function open(route: string): Promise<void> {
    await hooks.reset(page, 'Dashboard');
    await waitForRoute(page, 'Dashboard');
    await hooks.navigate(page, route);
    await waitForRoute(page, route);
  }

  before(async () => {
    session = await openSession({ now: START });
    page = session.page;
    ({ token } = await storeSignIn(session));
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await waitForRoute(page, 'Dashboard');
  });

  after(() => session?.close());

  it('lands a bet placed through the bet form at the top of MyBets', async () => {
    // A losing bet: Saturn's window draws another number.
    await session.sandbox.control('POST', 'draw', { gameId: '2', number: 3 });
    await hooks.reset(page, 'GetGames');
    await page.getByRole('button', { name: 'Saturn', exact: true }).click();
    await waitForRoute(page, 'GameSchedules');
    await page.getByRole('button', { name: 'START BETTING' }).first().click();
    await page.getByRole('button', { name: 'NO 4- Bet' }).click();
    await page.getByTestId('betting.amount.input').fill('150');
    await page.getByTestId('betting.submit.button').click();
    await waitForRoute(page, 'MyBets');
    // The dashboard's "My Bets" card stays mounted beneath.
    await page.getByText('My Bets', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByTestId('my_bets.card.0').waitFor();
    assert.deepEqual(await cardLines(page, 'my_bets.card.0'), [
      'Saturn Betted on no. 4',
      uiDate(TODAY),
      '10:00 AM To 11:59 AM',
      'Bet Value:. ₹ 150.00',
    ]);
  });

  it("pages MyBets through the sandbox's bets to the end, one page at a time", async () => {
    const bets = await allBets(0);
    assert.ok(bets.length > 20, 'more than two pages of bets');
    const pages = Math.ceil(bets.length / 10);
    const last = bets.length - 1;
    // Every page of rows, then the empty answer past the last one.
    for (let offset = 1; offset <= pages; offset += 1) {
      const answer = page.waitForResponse((response) =>
        response.url().includes(`Game/getMyBets?pagination=1&limit=10&offset=${offset}&`),
      );
      await scrollToEnd(page, 'my_bets.list', answer);
      await page.getByTestId(`my_bets.card.${Math.min(offset * 10 + 9, last)}`).waitFor();
    }
    await page.getByTestId(`my_bets.card.${last}`).scrollIntoViewIfNeeded();
    for (const index of [0, 9, 10, last]) {
      assert.deepEqual(await cardLines(page, `my_bets.card.${index}`), betCard(bets[index]));
    }
    assert.equal(await page.getByTestId(`my_bets.card.${last + 1}`).count(), 0);

    // Past the end the list asks no more: two strokes, each taken as a scroll of its own.
    for (const back of [0, 1]) {
      await strokeToEnd(page, 'my_bets.list', back);
      await nextFrames(page);
    }
    // What the list may still send at the end of the scroll goes before the marker.
    await scrollEnded(page);
    const asked = (await requestsUpToMarker(session, 'Game/getMyBets')).map((request) =>
      Number(request.query.offset),
    );
    assert.deepEqual(asked, [0, ...Array.from({ length: pages }, (_, i) => i + 1)]);
  });

  it("lists the sandbox's winning bets on MyWinnings with their winnings", async () => {
    const won = await allBets(1);
    assert.ok(won.length > 0, 'the seeded player has won before');
    await open('MyWinnings');
    await page.getByText('My Winnigs').first().waitFor();
    await page.getByTestId(`my_winnings.card.${won.length - 1}`).waitFor();
    for (let index = 0; index < won.length; index += 1) {
      assert.deepEqual(await cardLines(page, `my_winnings.card.${index}`), betCard(won[index]));
    }
  });

  it('shows a bet won at the next draw on MyWinnings, and the wallet holds the winnings', async () => {
    const { closesAt } = await session.sandbox.control<{ closesAt: number }>('POST', 'draw', {
      gameId: '1',
      number: 7,
    });
    await placeBet('1', 7, '110');
    const before = Number(await balance());
    await session.sandbox.control('POST', 'clock', { now: closesAt });
    assert.equal(Number(await balance()), before + 990);

    await open('MyWinnings');
    await page.getByText('Winner 9 X=₹990').waitFor();
    assert.deepEqual(await cardLines(page, 'my_winnings.card.0'), [
      'Mercury Betted on no. 7',
      uiDate(TODAY),
      '10:00 AM To 11:59 AM',
      'Bet Value:. ₹ 110.00',
      'Winner 9 X=₹990',
    ]);
    await hooks.reset(page, 'Dashboard');
    await page.getByText(`₹ ${(before + 990).toFixed(2)}`).waitFor();
  });
});

describe('results of a picked day, one story in one session', () => {
  let session: Session;
  let page: Page;
  let token = '';

  const results = (date: string) =>
    serviceGet<ResultRow[]>(
      session,
      `Game/getGameScheduleHistory?pagination=1&limit=10&offset=0&gameDate=${date}`,
      token,
    );

  // The field shows the day as dd-mm-yyyy, while the picker's native date input takes yyyy-mm-dd.
  // Tests therefore fill one with the plain constant and check the other through `uiDate`.
  const field = () => page.getByTestId('history.date');
  const dateInput = () => page.locator('input[type="date"]');

  async function openPicker(): Promise<void> {
    await page.getByRole('button', { name: 'Select Date' }).click();
    await dateInput().waitFor();
  }

  async function closePicker(): Promise<void> {
    await page.getByRole('button', { name: 'Proceed' }).click();
    await dateInput().waitFor({ state: 'detached' });
  }

  async function cardDays(): Promise<string[]> {
    const cards = page.locator('[data-testid^="history.card."]');
    const texts = await cards.allInnerTexts();
    // The first line: the day, then the game in brackets.
    return texts.map((text) => text.split('\n')[0].split(' (')[0].trim());
  }

  before(async () => {
    session = await openSession({ now: START });
    page = session.page;
    ({ token } = await storeSignIn(session));
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await page.clock.runFor(3000);
    await waitForRoute(page, 'Dashboard');
    await hooks.navigate(page, 'History');
    await waitForRoute(page, 'History');
  });

  after(() => session?.close());

  it("shows a picked day's results, and an undrawn one as not yet defined", async () => {
    await page.getByText('Select Date').waitFor();
    assert.equal(await field().inputValue(), '');
    await openPicker();
    await dateInput().fill(YESTERDAY);
    await closePicker();
    assert.equal(await field().inputValue(), uiDate(YESTERDAY));
    const drawn = await results(YESTERDAY);
    // Card 9 completes the first page of ten, so the rows have arrived before the first one is
    // read.
    await page.getByTestId('history.card.9').waitFor();
    const first = await cardLines(page, 'history.card.0');
    assert.equal(first[0], `${uiDate(YESTERDAY)} (${drawn[0].name})`);
    assert.equal(first[first.length - 1], `Winning No=${drawn[0].title}`);
    assert.ok(first.includes(`Win ${drawn[0].winning_x} X`));

    await openPicker();
    await dateInput().fill(TOMORROW);
    await closePicker();
    await page
      .getByText(`${uiDate(TOMORROW)} (Mercury)`)
      .first()
      .waitFor();
    // The set shrinks to a single day only if none of the earlier day's cards remain.
    assert.deepEqual([...new Set(await cardDays())], [uiDate(TOMORROW)]);
    const lines = await cardLines(page, 'history.card.0');
    assert.equal(lines[lines.length - 1], 'Winning No=Not yet defined.');
  });

  it('never mixes the rows of two days when the day changes before its page arrives', async () => {
    // The first day's page is held back until after the second day's.
    await session.sandbox.control('POST', 'fault', {
      path: 'Game/getGameScheduleHistory',
      delayMs: 1500,
    });
    const late = page.waitForResponse((response) =>
      response.url().includes(`gameDate=${YESTERDAY}`),
    );
    await openPicker();
    await dateInput().fill(YESTERDAY);
    await dateInput().fill(TODAY);
    await closePicker();
    await page
      .getByText(`${uiDate(TODAY)} (Mercury)`)
      .first()
      .waitFor();
    await late;
    // Any later page of today's list is asked for after the late page has been handled.
    const second = page.waitForResponse((response) =>
      response.url().includes(`offset=1&gameDate=${TODAY}`),
    );
    await scrollToEnd(page, 'history.list', second);
    await page.getByTestId('history.card.19').waitFor();
    assert.deepEqual([...new Set(await cardDays())], [uiDate(TODAY)]);
    assert.equal(await field().inputValue(), uiDate(TODAY));
  });

  // A day that is no one's "today" here, so the field really changes in every zone.
  const PICKED = '2024-03-01';
  for (const [zone, offset] of [
    ['America/Los_Angeles', 480],
    ['Pacific/Kiritimati', -840],
  ] as const) {
    it(`keeps the picked day as that day in ${zone}`, async () => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone });
      try {
        assert.equal(await page.evaluate(() => new Date(2024, 2, 5).getTimezoneOffset()), offset);
        await hooks.reset(page, 'Dashboard');
        await waitForRoute(page, 'Dashboard');
        await hooks.navigate(page, 'History');
        await waitForRoute(page, 'History');
        assert.equal(await field().inputValue(), '', 'each visit starts without a day');
        const asked = page.waitForRequest((request) =>
          request.url().includes('Game/getGameScheduleHistory?'),
        );
        await openPicker();
        await dateInput().fill(PICKED);
        await closePicker();
        assert.match((await asked).url(), new RegExp(`gameDate=${PICKED}$`));
        assert.equal(await field().inputValue(), uiDate(PICKED));
        await page
          .getByText(`${uiDate(PICKED)} (Mercury)`)
          .first()
          .waitFor();
      } finally {
        await cdp.send('Emulation.setTimezoneOverride', { timezoneId: '' });
        await cdp.detach();
      }
    });
  }
});
