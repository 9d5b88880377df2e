/*
 * Drives the app in a browser page against a sandbox service and compares three things: what the
 * screen shows, which requests the service received and which accounts or withdrawals it then
 * holds. The helpers first wait for answers, read toasts and glyph colours, and turn multipart
 * bodies into pairs. A typical test starts waiting for an answer, presses a control, then checks
 * the screen and the logged requests. Account values met along the way gather in a set per story,
 * and the last test of each story searches the console output for them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page, Response } from 'playwright-core';

import {
  hooks,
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
import { partsOf, type LoggedRequest } from './sandbox';

// Two stories, each in a signed-in session of its own, its tests in order: the withdrawals and
// payout accounts (each test goes on from the screen, the requests and the accounts the one
// before left), and the bank account form.

// 10:00 in Asia/Kolkata.
const START = Date.UTC(2024, 2, 5, 4, 30, 0);

/**
 * The error texts are matched through `toast`, so a changed wording in the app shows up as a wait
 * that times out, not as a failed comparison.
 */
const ABOVE_BALANCE = 'Amount should be less than or equal to wallet balance.';
const INVALID_AMOUNT = 'Enter a valid amount.';

// The colours the state glyphs are drawn in.
const GREEN = 'rgb(0, 128, 0)';
/**
 * Written the way getComputedStyle reports an opaque colour, spaces included, because the result
 * of `glyphColour` is compared as a plain string.
 */
const RED = 'rgb(255, 0, 0)';
const ORANGE = 'rgb(255, 165, 0)';
// The first colour of the toast's gradient: its look.
const ERROR_LOOK = '#FE5D5D';
/**
 * Upper case like ERROR_LOOK, since `toast` upper-cases the attribute before it is compared.
 */
const SUCCESS_LOOK = '#78E876';

/**
 * One row of the getWithdrawals answer. The date comes as "YYYY-MM-DD" and the amount as a decimal
 * string: a request for 500 reads "500.00".
 */
interface WithdrawalRow {
  request_date: string;
  amount: string;
  status: string;
  reject_reason: string;
}

/**
 * An account as the sandbox holds it. The last three fields can be missing, so `notePayoutDetails`
 * takes only those that hold a value.
 */
interface PayoutAccount {
  id: string;
  playerId: string;
  account_type: 'BANK' | 'UPI';
  status: string;
  account_no?: string;
  ifsc?: string;
  upi_id?: string;
}

/**
 * Resolves with the first matching response that arrives after the call. Call it before the press
 * that causes the request and await it afterwards; started later, it could miss a quick answer and
 * wait until it times out.
 */
function answerOf(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().includes(`/ws/${path}`));
}

/** "YYYY-MM-DD" as the list shows it. */
const shownDate = (date: string) => date.split('-').reverse().join('-');

/** The colour the state glyph inside `holder` is drawn in. */
function glyphColour(holder: Locator): Promise<string> {
  return holder.evaluate((element) => {
    // Takes the first descendant, in document order, that matches any of the three selectors, and
    // the holder itself when there is none.
    const glyph = element.querySelector('[dir], div, span') ?? element;
    return getComputedStyle(glyph).color;
  });
}

/** Waits for a toast with `text` and gives its look (the first colour of its gradient). */
async function toast(page: Page, text: string): Promise<string> {
  await page.getByTestId('toast.text').filter({ hasText: text }).waitFor();
  const stop = page.getByTestId('toast.box').locator('stop').first();
  // A missing attribute becomes an empty string, which equals neither look, so the caller's
  // assertion fails instead of this line throwing.
  return ((await stop.getAttribute('stop-color')) ?? '').toUpperCase();
}

/** Presses the control `times` times in one go, before the page can redraw or answer. */
async function pressRapidly(control: Locator, times: number): Promise<void> {
  // All the clicks run synchronously inside one call in the page. Separate Playwright clicks would
  // give the app time between presses to disable the control, and the test would no longer show
  // that a burst sends one request. The count goes in as an argument because the function runs in
  // the page and cannot see variables from here.
  await control.evaluate((element, count) => {
    for (let press = 0; press < count; press += 1) (element as HTMLElement).click();
  }, times);
}

/** The parts of each multipart request, as [name, value] pairs. */
function pairsOf(requests: LoggedRequest[]): [string, unknown][][] {
  // Keeps the order of requests and of their parts, so a deepEqual on the result checks order as
  // well as values. One request for 500 by bank gives [[['amount', '500'], ['method', 'Bank
  // Account']]].
  return requests.map((request) => partsOf(request).map((part) => [part.name, part.value]));
}

/** A session whose page shows the dashboard of the seeded player, signed in as the app stores it. */
function signedInSession(): Promise<Session> {
  return openSession({ now: START }, async (session) => {
    const { page } = session;
    // The sign-in is stored before the page is loaded, so that the app finds it when it starts and
    // can go to the dashboard.
    await storeSignIn(session, { firstLoadOnly: true });
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await waitForRoute(page, 'Dashboard');
  });
}

/** The payout accounts the sandbox holds, of every player. */
async function accountsOf(session: Session): Promise<PayoutAccount[]> {
  return (await session.sandbox.control<{ accounts: PayoutAccount[] }>('GET', 'payouts')).accounts;
}

/** Adds the account numbers, IFSC codes and UPI ids of `rows` to `into`. */
function notePayoutDetails(rows: PayoutAccount[], into: Set<string>): void {
  for (const row of rows) {
    // The truthiness check matters beyond missing fields: every string includes the empty string,
    // so an empty value in the set would make each console line count as a leak.
    for (const value of [row.account_no, row.ifsc, row.upi_id]) if (value) into.add(value);
  }
}

/** No console line holds any of `details`, and the page raised no uncaught error. */
function assertNoPayoutDetailsLogged(session: Session, details: Set<string>): void {
  const lines = [...session.console.lines, ...session.console.errors];
  // A line is a leak when it contains at least one value anywhere in it. Comparing the leaking
  // lines with an empty list, not just their number, makes a failure print them.
  const leaks = lines.filter((line) => [...details].some((value) => line.includes(value)));
  assert.deepEqual(leaks, []);
  assert.deepEqual(session.console.errors, []);
}

describe('withdrawals and payout accounts of a signed-in player, one story in one session', () => {
  let session: Session;
  let page: Page;
  /** Values of payout accounts seen on the wire: none may reach a log line. */
  const payoutDetails = new Set<string>();

  // These read `session` when called, not when defined, because it is assigned only in the before
  // hook.
  const requests = (path: string) => session.requests(path);
  const accounts = () => accountsOf(session);
  const noteAccounts = (rows: PayoutAccount[]) => notePayoutDetails(rows, payoutDetails);

  before(async () => {
    session = await signedInSession();
    page = session.page;
    // Noted before any test runs: the UPI id is replaced later in the story, and the old one must
    // still be searched for at the end.
    noteAccounts(await accounts());
  });

  // The session is undefined if opening it failed; the optional call keeps that first error from
  // being joined by a second one here.
  after(() => session?.close());

  it('opens the withdrawals from the dashboard card, each state with its glyph and a reason', async () => {
    const firstPage = answerOf(page, 'consumer/getWithdrawals');
    await page.getByTestId('dashboard.card.withdrawals.button').click();
    await waitForRoute(page, 'Withdrawals');
    const rows = ((await (await firstPage).json()) as { data: WithdrawalRow[] }).data;
    // Ten rows is a full page, the limit the list asks for, and the paging test below builds on
    // it.
    assert.equal(rows.length, 10);
    await page.getByText('My Withdrawals').waitFor();

    const looks = { SUCCESS: GREEN, REJECTED: RED, PENDING: ORANGE } as const;
    const words = { SUCCESS: 'Success', REJECTED: 'Rejected', PENDING: 'Pending' } as const;
    for (const status of ['PENDING', 'SUCCESS', 'REJECTED'] as const) {
      // The position in the answer is also the number in the card's test id, so this index links
      // the service's row to its card.
      const index = rows.findIndex((row) => row.status === status);
      assert.ok(index >= 0, `the first page holds a ${status} request`);
      const card = page.getByTestId(`withdrawals.${index}.card`);
      await card.scrollIntoViewIfNeeded();
      const glyph = page.getByTestId(`withdrawals.${index}.${words[status].toLowerCase()}.icon`);
      assert.equal(await glyphColour(glyph), looks[status]);
      const text = await card.innerText();
      assert.match(text, new RegExp(words[status]));
      assert.match(text, new RegExp(shownDate(rows[index].request_date)));
      // The dot is escaped so that it matches only a dot: "500.00" becomes the pattern 500\.00.
      assert.match(text, new RegExp(`₹ ${rows[index].amount.replace('.', '\\.')}`));
      if (status === 'REJECTED') {
        assert.match(text, new RegExp(`Rejection Reason:\\.${rows[index].reject_reason}`));
      } else {
        assert.doesNotMatch(text, /Rejection Reason/);
      }
    }
  });

  it('pages to the end of the list as it scrolls, one page at a time', async () => {
    const list = page.getByTestId('withdrawals.list');
    // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
    // before the first turn.
    await list.hover();
    // Wheel turn by wheel turn, each after the list took the one before as ended.
    await until(
      async () => {
        await page.mouse.wheel(0, 1500);
        // At least three, so that polling cannot step over the target; the exact offsets are
        // compared just after.
        return (await requests('consumer/getWithdrawals')).length >= 3;
      },
      { interval: 150, message: 'the third page of withdrawals' },
    );
    const pages = await requests('consumer/getWithdrawals');
    // The offset counts pages, not rows: 0, 1, 2 with a limit of 10, not 0, 10, 20.
    assert.deepEqual(
      pages.map((request) => request.query.offset),
      ['0', '1', '2'],
    );
    assert.ok(
      pages.every((request) => request.query.pagination === '1' && request.query.limit === '10'),
    );
    // The first page holds 10 rows and the second 3, so the cards run from 0 to 12 and there is no
    // card 13.
    await page.getByTestId('withdrawals.12.card').waitFor();
    assert.equal(await page.getByTestId('withdrawals.13.card').count(), 0);
    // The service ended the list with the empty third page: further scrolling asks for nothing.
    await page.mouse.wheel(0, 1500);
    // The scroll has to be over before the requests are counted, or a fourth one it caused could
    // be missed.
    await scrollEnded(page);
    assert.equal((await requestsUpToMarker(session, 'consumer/getWithdrawals')).length, 3);
  });

  it('refuses an amount above the balance and a text that is no amount, sending nothing', async () => {
    await page.getByTestId('withdrawals.add.button').click();
    await waitForRoute(page, 'AddWithdrawal');
    await page
      .getByTestId('add_withdrawal.balance.text')
      .filter({ hasText: '₹ 2500.00' })
      .waitFor();
    const submit = page.getByTestId('add_withdrawal.submit.button');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    // One hundredth above the balance of 2500.00, the smallest excess an amount with two decimals
    // can have.
    await page.getByTestId('add_withdrawal.amount.input').fill('2500.01');
    await page.getByTestId('add_withdrawal.method.input.dropdown').click();
    await page.getByText('Select Withdrawal Method').last().waitFor();
    await page.getByRole('button', { name: 'Bank Account', exact: true }).click();
    await page.getByTestId('withdrawal_method.view').waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('add_withdrawal.method.input').inputValue(),
      'Bank Account',
    );

    await submit.click();
    assert.equal(await toast(page, ABOVE_BALANCE), ERROR_LOOK);
    // Three ways to be no amount: digits followed by letters, which a lenient parser would read as
    // 10, a negative number, and a third decimal place.
    for (const amount of ['10abc', '-50', '150.505']) {
      await page.getByTestId('add_withdrawal.amount.input').fill(amount);
      await submit.click();
      assert.equal(await toast(page, INVALID_AMOUNT), ERROR_LOOK);
    }
    // Covers all four refused submits at once: the amount above the balance and the three invalid
    // texts.
    assert.deepEqual(await requestsUpToMarker(session, 'consumer/addWithdrawalReq'), []);
  });

  it('posts a valid request once for five rapid presses and shows it first in the list on return', async () => {
    // Only the amount is replaced; "Bank Account" is still chosen from the test before and is
    // posted with it.
    await page.getByTestId('add_withdrawal.amount.input').fill('500');
    const taken = answerOf(page, 'consumer/addWithdrawalReq');
    // Both waits start before the presses, since the list can reload as soon as the request is
    // accepted.
    const reloaded = answerOf(page, 'consumer/getWithdrawals');
    await pressRapidly(page.getByTestId('add_withdrawal.submit.button'), 5);
    assert.equal((await taken).status(), 200);
    assert.equal(await toast(page, 'Withdrawal request submitted successfully.'), SUCCESS_LOOK);
    await waitForRoute(page, 'Withdrawals');

    // Only the valid request reached the service, and only once.
    const sent = await requests('consumer/addWithdrawalReq');
    assert.equal(sent.length, 1);
    assert.deepEqual(pairsOf(sent), [
      [
        ['amount', '500'],
        ['method', 'Bank Account'],
      ],
    ]);
    assert.ok(sent[0].headers['idempotency-key'], 'the request names its press');

    const first = ((await (await reloaded).json()) as { data: WithdrawalRow[] }).data[0];
    assert.deepEqual([first.amount, first.status], ['500.00', 'PENDING']);
    const top = page.getByTestId('withdrawals.0.card');
    await top.filter({ hasText: '₹ 500.00' }).waitFor();
    await page.getByTestId('withdrawals.0.pending.icon').waitFor();
    assert.match(await top.innerText(), new RegExp(shownDate(first.request_date)));
    const offsets = (await requests('consumer/getWithdrawals')).map((r) => r.query.offset);
    // Returning to the list loads it from the top again: a fourth request with offset 0 after the
    // three from scrolling.
    assert.deepEqual(offsets, ['0', '1', '2', '0']);
  });

  it("shows the service's rejection and its reason the next time the list opens", async () => {
    // The decision falls in the service while the list is on screen, so the test leaves the list
    // and opens it again to have it loaded afresh.
    await session.sandbox.control('POST', 'withdrawal', {
      decision: 'reject',
      reason: 'Bank server is down.',
    });
    await page.getByTestId('header.back.button').click();
    await waitForRoute(page, 'Dashboard');
    await page.getByTestId('dashboard.card.withdrawals.button').click();
    await waitForRoute(page, 'Withdrawals');
    const top = page.getByTestId('withdrawals.0.card');
    await top.filter({ hasText: 'Rejection Reason:.Bank server is down.' }).waitFor();
    assert.match(await top.innerText(), /₹ 500\.00/);
    await page.getByTestId('withdrawals.0.rejected.icon').waitFor();
  });

  it('asks once for a withdrawal whose answer was lost: Submit again goes with the same key', async () => {
    const withdrawals = async () =>
      (await session.sandbox.control<{ withdrawals: unknown[] }>('GET', 'payouts')).withdrawals;
    const before = (await withdrawals()).length;
    // The session's log still holds the earlier request for 500; slicing from this count leaves
    // only those sent by this test.
    const sentBefore = (await requests('consumer/addWithdrawalReq')).length;
    await page.getByTestId('withdrawals.add.button').click();
    await waitForRoute(page, 'AddWithdrawal');
    await page
      .getByTestId('add_withdrawal.balance.text')
      .filter({ hasText: '₹ 2500.00' })
      .waitFor();
    await page.getByTestId('add_withdrawal.amount.input').fill('150.5');
    await page.getByTestId('add_withdrawal.method.input.dropdown').click();
    await page.getByRole('button', { name: 'UPI', exact: true }).click();
    await page.getByTestId('withdrawal_method.view').waitFor({ state: 'detached' });
    const submit = page.getByTestId('add_withdrawal.submit.button');
    await pressLosingAnswer(session, 'consumer/addWithdrawalReq', () => submit.click());
    // Without an answer the app must stay on the form, where the same entry can be submitted
    // again.
    assert.equal(await session.currentRoute(), 'AddWithdrawal');
    await submit.click();
    assert.equal(await toast(page, 'Withdrawal request submitted successfully.'), SUCCESS_LOOK);
    await waitForRoute(page, 'Withdrawals');
    const sent = (await requests('consumer/addWithdrawalReq')).slice(sentBefore);
    // Each of the two presses sends at least one request. The exact number is left open; what
    // counts is that they all share one key.
    assert.ok(sent.length >= 2);
    assert.equal(keysOf(sent).length, 1);
    const after = (await withdrawals()) as { amount: string; status: string }[];
    // Several requests with one key add a single withdrawal. It is the last in the sandbox's list,
    // with the typed 150.5 held as "150.50".
    assert.equal(after.length, before + 1);
    assert.deepEqual(
      [after[after.length - 1].amount, after[after.length - 1].status],
      ['150.50', 'PENDING'],
    );
  });

  it('opens the payout accounts from the my-account menu with their states', async () => {
    const upi = (await accounts()).find((row) => row.account_type === 'UPI')!;
    await session.sandbox.control('POST', 'payoutAccount', { id: upi.id });
    await page.getByTestId('header.back.button').click();
    await waitForRoute(page, 'Dashboard');
    await page.getByTestId('home.my_account_tab.button').click();
    await waitForRoute(page, 'MyAccount');
    await page.getByRole('button', { name: 'Bank Accounts', exact: true }).click();
    await waitForRoute(page, 'BankAccounts');
    await page.getByText('My Account', { exact: true }).filter({ visible: true }).waitFor();
    const bankGlyph = page.getByTestId('bank_accounts.bank.verified.icon');
    await bankGlyph.waitFor();
    assert.equal(await glyphColour(bankGlyph), GREEN);
    await page.getByTestId('bank_accounts.upi.verified.icon').waitFor();
  });

  it('fills the UPI form from the service, posts the trimmed id once and shows the new pending state', async () => {
    await page.getByRole('button', { name: 'UPI', exact: true }).click();
    await page
      .getByTestId('bottom_sheet.title')
      .filter({ hasText: 'Add/Edit UPI Details' })
      .waitFor();
    const field = page.getByTestId('upi_modal.upi.input');
    // Typing waits until the service's id is in the field, because a fill arriving later would
    // overwrite the typed text.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="upi_modal.upi.input"]') as HTMLInputElement)
          ?.value === 'aarav.sharma@okaxis',
    );
    // The surrounding spaces are there to be trimmed: the posted value below has none.
    await field.fill(' aarav.s@okicici ');
    const saved = answerOf(page, 'consumer/updateUPIAccount');
    await pressRapidly(page.getByTestId('upi_modal.submit.button'), 3);
    assert.equal((await saved).status(), 200);
    assert.equal(await toast(page, 'UPI details saved. Verification is pending.'), SUCCESS_LOOK);
    await page.getByTestId('bank_accounts.upi.pending.icon').waitFor();
    assert.deepEqual(pairsOf(await requests('consumer/updateUPIAccount')), [
      [['UPIId', 'aarav.s@okicici']],
    ]);
    // Adds the new UPI id to the set, which keeps the old one too.
    noteAccounts(await accounts());
  });

  it('shows a failed load of the accounts as its error, with no verified look', async () => {
    await page.getByTestId('header.back.button').click();
    await waitForRoute(page, 'MyAccount');
    // The fault must be set before the screen opens, since opening it is what loads the accounts.
    await session.sandbox.control('POST', 'fault', {
      path: 'consumer/getBankAccounts',
      status: 500,
      message: 'Accounts are resting',
    });
    await page.getByRole('button', { name: 'Bank Accounts', exact: true }).click();
    await waitForRoute(page, 'BankAccounts');
    await page.getByText('Could not load your payout accounts.').waitFor();
    // The screen shows its own wording, not the message that came with the service's error.
    assert.equal(await page.getByText('Accounts are resting').count(), 0);
    await page.getByRole('button', { name: 'UPI', exact: true }).waitFor();
    // Matches by the start and end of the test id, so a pending glyph would be found as well as a
    // verified one, for either account type.
    assert.equal(
      await page.locator('[data-testid^="bank_accounts."][data-testid$=".icon"]').count(),
      0,
    );
  });

  it('logs no payout details and no uncaught error', () => {
    // With an empty set the search below would pass whatever was logged. Four values are the bank
    // account number, its IFSC code, and the UPI ids before and after the edit.
    assert.ok(payoutDetails.size >= 4);
    assertNoPayoutDetailsLogged(session, payoutDetails);
  });
});

describe('the bank account form, one story in a session of its own', () => {
  let session: Session;
  let page: Page;
  const payoutDetails = new Set<string>();

  before(async () => {
    session = await signedInSession();
    page = session.page;
    notePayoutDetails(await accountsOf(session), payoutDetails);
    // Goes straight to the screen through the hook; the way through the menu belongs to the other
    // story.
    await hooks.navigate(page, 'BankAccounts');
    await waitForRoute(page, 'BankAccounts');
    await page.getByTestId('bank_accounts.bank.verified.icon').waitFor();
  });

  after(() => session?.close());

  it('fills the bank form from the service, posts the trimmed values once and shows the new pending state', async () => {
    await page.getByRole('button', { name: 'Bank Account', exact: true }).click();
    await page
      .getByTestId('bottom_sheet.title')
      .filter({ hasText: 'Add/Edit Bank Details' })
      .waitFor();
    const field = (name: string) => page.getByTestId(`bank_modal.${name}.input`);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="bank_modal.bank_name.input"]') as HTMLInputElement)
          ?.value === 'State Bank of India',
    );
    // These three are read at once, without waiting, so they must be filled together with the bank
    // name awaited above.
    assert.deepEqual(
      await Promise.all(
        ['account_no', 'ifsc', 'holder_name'].map((name) => field(name).inputValue()),
      ),
      ['30211234567', 'SBIN0001234', 'Aarav Sharma'],
    );
    // Spaces before, around and after the three values test the trimming at both ends. The
    // holder's name is left alone and must be posted as the service filled it.
    await field('bank_name').fill('  HDFC Bank ');
    await field('account_no').fill(' 50100123456789 ');
    await field('ifsc').fill('HDFC0000123  ');
    const saved = answerOf(page, 'consumer/updateBankAccount');
    const reloaded = answerOf(page, 'consumer/getBankAccounts');
    await pressRapidly(page.getByTestId('bank_modal.submit.button'), 3);
    assert.equal((await saved).status(), 200);
    assert.equal(
      await toast(page, 'Bank account details saved. Verification is pending.'),
      SUCCESS_LOOK,
    );
    await reloaded;
    const pending = page.getByTestId('bank_accounts.bank.pending.icon');
    await pending.waitFor();
    assert.equal(await glyphColour(pending), ORANGE);
    const sent = await session.requests('consumer/updateBankAccount');
    // A single entry for three presses. The names on the wire differ from those in the form:
    // holder_name is sent as bankHolder, account_no as account.
    assert.deepEqual(pairsOf(sent), [
      [
        ['bankName', 'HDFC Bank'],
        ['account', '50100123456789'],
        ['ifsc', 'HDFC0000123'],
        ['bankHolder', 'Aarav Sharma'],
      ],
    ]);
    notePayoutDetails(await accountsOf(session), payoutDetails);
  });

  it('changes the account once when the answer was lost: the form opened again sends the same key', async () => {
    const UPDATE = 'consumer/updateBankAccount';
    const holder = page.getByTestId('bank_modal.holder_name.input');
    const openForm = async (filledWith: string) => {
      await page.getByRole('button', { name: 'Bank Account', exact: true }).click();
      await holder.waitFor();
      // The field exists before its value has arrived, so its content is polled. This also proves
      // which name the service holds at that moment.
      await until(async () => (await holder.inputValue()) === filledWith, {
        message: `the form filled with ${filledWith}`,
      });
    };
    // The test before has already posted one update, which must not count among the keys compared
    // below.
    const sentBefore = (await session.requests(UPDATE)).length;
    await openForm('Aarav Sharma');
    await holder.fill('Aarav K Sharma');
    await pressLosingAnswer(session, UPDATE, () =>
      page.getByTestId('bank_modal.submit.button').click(),
    );
    // The service took the change and has verified the account since.
    const bank = () =>
      accountsOf(session).then((rows) => rows.find((row) => row.account_type === 'BANK')!);
    // Verifying the account here makes a repeated change visible: without it the state would be
    // pending either way, whether the second press was applied or not.
    await session.sandbox.control('POST', 'payoutAccount', { id: (await bank()).id });
    // The player opens the form again, finds the change there and presses once more.
    await openForm('Aarav K Sharma');
    await page.getByTestId('bank_modal.submit.button').click();
    assert.equal(
      await toast(page, 'Bank account details saved. Verification is pending.'),
      SUCCESS_LOOK,
    );
    await page.getByTestId('bank_accounts.bank.verified.icon').waitFor();
    const sent = (await session.requests(UPDATE)).slice(sentBefore);
    assert.ok(sent.length >= 2);
    // The key outlives the closed form: the same values submitted from a reopened form count as
    // the same change.
    assert.equal(keysOf(sent).length, 1);
    // A second change would have put the account back to pending.
    assert.equal((await bank()).status, 'VERIFIED');
  });

  it('logs no payout details and no uncaught error', () => {
    // The set holds the account values from before and after the first edit, so neither may appear
    // in the console.
    assertNoPayoutDetailsLogged(session, payoutDetails);
  });
});
