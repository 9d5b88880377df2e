import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allServiceRows,
  appOffsets,
  keysOf,
  openSession,
  pressLosingAnswer,
  requestsUpToMarker,
  scrollEnded,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';
import { partsOf } from './sandbox';

// One signed-in session for the file, its tests one story in order: the wallet opened first is
// the one the next tests page, top up from and come back to; the top-up sent is the one the
// service then approves.

const TRANSACTIONS = 'Wallet/getWalletTransactions';
const BALANCE = 'Wallet/getWalletBal';
const TOP_UP = 'Wallet/addWallet';
const PICTURE = path.resolve(__dirname, '..', 'assets', 'images', 'wallet', 'zv_qr.jpg');

interface Transaction {
  transaction_head: string;
  date: string;
  debit: string;
  credit: string;
}

/** What a card shows: its head, date, amount and side. */
type Shown = [head: string, date: string, amount: string, side: 'credit' | 'debit'];

function expectedCard(row: Transaction): Shown {
  const [year, month, day] = row.date.split('-');
  const credit = Number(row.debit) === 0;
  return [
    row.transaction_head,
    `${day}-${month}-${year}`,
    `₹ ${credit ? row.credit : row.debit}`,
    credit ? 'credit' : 'debit',
  ];
}

/** The list's scrolling element (react-native-web draws the FlatList as a scrolling div). */
const list = (page: Page) => page.locator('[data-testid="wallet.list"]');

/** Scrolls the list to its end, as a player's finger would bring the end into view. */
async function scrollToEnd(page: Page) {
  await list(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Every card of the list once, top to bottom: scrolls from the top in steps of half the window
 * and keeps each card by its place in the content, whichever cards the list has mounted. (No
 * named functions inside: the page does not have the helper the test runner wraps them in.)
 */
async function cardsInList(page: Page): Promise<Shown[]> {
  return list(page).evaluate(async (element) => {
    const seen = new Map<number, [string, string, string, 'credit' | 'debit']>();
    let top = 0;
    for (;;) {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
      // Two frames: the list mounts the cells of the new window in the first.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const base = element.getBoundingClientRect().top - element.scrollTop;
      for (const card of element.querySelectorAll('[data-testid="wallet.transaction.card"]')) {
        const at = Math.round(card.getBoundingClientRect().top - base);
        const text = (card as HTMLElement).innerText;
        const head = text.split('\n')[0];
        const date = /DATE:\. (\S+)/.exec(text)?.[1] ?? '';
        const amount = /Amount: (₹ \S+)/.exec(text)?.[1] ?? '';
        const side = card.querySelector('[data-testid="wallet.credit.icon"]') ? 'credit' : 'debit';
        seen.set(at, [head, date, amount, side]);
      }
      if (top >= element.scrollHeight - element.clientHeight) break;
      top = Math.min(top + element.clientHeight / 2, element.scrollHeight - element.clientHeight);
    }
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, card]) => card);
  });
}

describe('the wallet and a top-up, one story in a signed-in session', () => {
  let session: Session;
  let page: Page;
  let token = '';

  /** Every transaction of the player as the service lists them, page by page to its 204 (a read of
   * the test's own, marked so). */
  function serviceTransactions(): Promise<Transaction[]> {
    return allServiceRows<Transaction>(session, TRANSACTIONS, token);
  }

  /** The pages the app asked for (this test's own reads left out). */
  const offsetsAsked = async () => appOffsets(await session.requests(TRANSACTIONS));

  /** Waits until the wallet shows `balance` (it redraws once the service has answered). */
  const balanceShows = (balance: string) =>
    until(async () => (await page.getByTestId('wallet.balance.text').innerText()) === balance, {
      message: `the balance ${balance}`,
    });

  /** Leaves the wallet for the top-up form and comes back: the wallet gains focus again. */
  async function revisit() {
    const balances = (await session.requests(BALANCE)).length;
    await page.getByRole('button', { name: 'ADD AMOUNT TO WALLET' }).click();
    await waitForRoute(page, 'AddWallet');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'Wallet');
    await until(async () => (await session.requests(BALANCE)).length > balances, {
      message: 'the balance request of the new visit',
    });
  }

  before(async () => {
    session = await openSession();
    page = session.page;
    ({ token } = await storeSignIn(session));
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await waitForRoute(page, 'Dashboard');
  });

  after(() => session?.close());

  it('opens from the dashboard with the balance and the first page of transactions', async () => {
    const all = await serviceTransactions();
    await session.sandbox.control('DELETE', 'requests');
    await page.getByRole('button', { name: 'My Wallet' }).click();
    await waitForRoute(page, 'Wallet');
    await page.getByText('MY WALLET', { exact: true }).waitFor();
    await page.getByText('WALLET BALANCE').waitFor();
    await balanceShows('₹2500.00');
    const cards = page.getByTestId('wallet.transaction.card');
    await cards.first().waitFor();
    const firstHead = (await cards.first().innerText()).split('\n')[0];
    assert.equal(firstHead, all[0].transaction_head);
    assert.equal((await offsetsAsked())[0], 0);
  });

  it('pages to the 204 as the list is scrolled, shows every row once and asks nothing after the end', async () => {
    const all = await serviceTransactions();
    assert.ok(all.length > 30, 'a history of several pages');
    // The service answers the page after the last row with its 204.
    const lastPage = Math.ceil(all.length / 10);
    // Stroke by stroke, each after the list took the one before as ended.
    await until(
      async () => {
        if ((await offsetsAsked()).includes(lastPage)) return true;
        await scrollToEnd(page);
        return false;
      },
      { interval: 150, message: 'the page after the last' },
    );
    // The list scrolls inside the window, not the page: only then does it window its rows.
    const box = await list(page).evaluate((element) => ({
      height: element.clientHeight,
      content: element.scrollHeight,
      window: window.innerHeight,
    }));
    assert.ok(box.height < box.window && box.content > box.height, JSON.stringify(box));
    const everyPage = Array.from({ length: lastPage + 1 }, (_, offset) => offset);
    assert.deepEqual(await offsetsAsked(), everyPage);
    // Reaching the end again once the service has ended the list asks for nothing.
    for (let n = 0; n < 3; n += 1) {
      await scrollToEnd(page);
      await scrollEnded(page);
    }
    assert.deepEqual(appOffsets(await requestsUpToMarker(session, TRANSACTIONS)), everyPage);
    assert.deepEqual(await cardsInList(page), all.map(expectedCard));
    assert.ok(
      all.some((row) => Number(row.debit) === 0) && all.some((row) => Number(row.debit) > 0),
      'the history has credits and debits',
    );

    // The next visit's requests come after anything the end of the list might have sent.
    await revisit();
    assert.deepEqual(await offsetsAsked(), [...everyPage, 0]);
  });

  it('refuses amounts below 100 and non-numbers, then sends one top-up with its screenshot', async () => {
    await session.sandbox.control('DELETE', 'requests');
    await page.getByRole('button', { name: 'ADD AMOUNT TO WALLET' }).click();
    await waitForRoute(page, 'AddWallet');
    await page
      .getByText('Make payment with QR code and upload details including screenshot for approval.')
      .waitFor();
    const proceed = page.getByRole('button', { name: 'PROCEED' });
    assert.equal(await proceed.isDisabled(), true);

    await page.getByRole('button', { name: 'Choose payment screenshot' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByTestId('add_wallet.screenshot.image').waitFor();
    assert.equal(await proceed.isDisabled(), true, 'no amount yet');

    const amount = page.getByLabel('Enter Amount');
    const toast = page.getByText('Minimum amount 100 need to add.');
    for (const refused of ['99', 'abc']) {
      await amount.fill(refused);
      await proceed.click();
      await toast.waitFor();
      await toast.waitFor({ state: 'detached', timeout: 8000 });
    }

    await amount.fill('250.50');
    await page.getByLabel('Enter Remark if any').fill('UPI ref 4711');
    const answer = page.waitForResponse((response) => response.url().includes(`/ws/${TOP_UP}`));
    await proceed.click();
    assert.equal((await answer).status(), 200);
    await page.getByText('Request sent successfully.').waitFor();
    await waitForRoute(page, 'Wallet');

    const sent = await session.requests(TOP_UP);
    assert.equal(sent.length, 1, 'the refused amounts sent nothing; the valid one once');
    const parts = partsOf(sent[0]);
    assert.deepEqual(
      parts.map((part) => part.name),
      ['amount', 'screenshot', 'remark'],
    );
    assert.equal(parts[0].value, '250.50');
    assert.equal(parts[2].value, 'UPI ref 4711');
    assert.match(parts[1].mimetype ?? '', /^image\/(jpeg|png)$/);
    assert.match(parts[1].filename ?? '', parts[1].mimetype === 'image/png' ? /\.png$/ : /\.jpg$/);
    assert.ok((parts[1].size ?? 0) > 0);
    assert.ok(sent[0].headers['idempotency-key'], 'a money request carries its key');

    const [pending] = await session.sandbox.control<{ status: string; amount: string }[]>(
      'GET',
      'topups',
    );
    assert.deepEqual([pending.status, pending.amount], ['PENDING', '250.50']);
  });

  it('keeps the balance until the service approves, then the next visit shows it and the credit', async () => {
    await balanceShows('₹2500.00');
    const before = await serviceTransactions();
    const firstCard = page.getByTestId('wallet.transaction.card').first();
    assert.equal((await firstCard.innerText()).split('\n')[0], before[0].transaction_head);

    const approved = await session.sandbox.control<{ orderId: string }>('POST', 'topup', {
      decision: 'approve',
    });
    await revisit();
    await balanceShows('₹2750.50');
    await until(
      async () =>
        (await firstCard.innerText()).split('\n')[0] ===
        `Wallet top-up approved (order ${approved.orderId})`,
      { message: 'the credit row' },
    );
    assert.match(await firstCard.innerText(), /Amount: ₹ 250\.50/);
    assert.equal(await firstCard.getByTestId('wallet.credit.icon').count(), 1);
  });

  it('records a top-up whose answer was lost once: PROCEED again goes with the same key', async () => {
    const topUps = () => session.sandbox.control<unknown[]>('GET', 'topups');
    const before = (await topUps()).length;
    const sentBefore = (await session.requests(TOP_UP)).length;
    await page.getByRole('button', { name: 'ADD AMOUNT TO WALLET' }).click();
    await waitForRoute(page, 'AddWallet');
    await page.getByRole('button', { name: 'Choose payment screenshot' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByTestId('add_wallet.screenshot.image').waitFor();
    await page.getByLabel('Enter Amount').fill('300');
    await page.getByLabel('Enter Remark if any').fill('UPI ref 4712');
    const proceed = page.getByRole('button', { name: 'PROCEED' });
    await pressLosingAnswer(session, TOP_UP, () => proceed.click());
    // The form stays filled; the player presses again.
    assert.equal(await session.currentRoute(), 'AddWallet');
    await proceed.click();
    await page.getByText('Request sent successfully.').waitFor();
    await waitForRoute(page, 'Wallet');
    const sent = (await session.requests(TOP_UP)).slice(sentBefore);
    assert.ok(sent.length >= 2);
    assert.equal(keysOf(sent).length, 1);
    assert.equal((await topUps()).length, before + 1);
  });

  it('shows the payee QR picture from the top-up form', async () => {
    await page.getByRole('button', { name: 'ADD AMOUNT TO WALLET' }).click();
    await waitForRoute(page, 'AddWallet');
    await page.getByRole('button', { name: 'OPEN QR' }).click();
    await waitForRoute(page, 'QR');
    await page.getByText('Wallet QR').waitFor();
    const picture = page.getByTestId('qr.picture.image').locator('img');
    await until(
      async () => (await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)) > 0,
      { message: 'the QR picture to load' },
    );
    assert.match((await picture.getAttribute('src')) ?? '', /zv_qr.*\.jpg/);
  });
});
