import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import type { Page } from 'playwright-core';

import {
  allServiceRows,
  appOffsets,
  hooks,
  nextFrames,
  openSession,
  requestsUpToMarker,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';
import { partsOf } from './sandbox';

// One signed-in session for the file, its tests one story in order: the transactions are read
// from the service once at the start, the list is paged, a paid row's bill opened from it, and
// that bill downloaded.

const TRANSACTIONS = 'transaction/getConsumerTransactionData';
const UPLOAD = 'video/getUploadFile';

interface Row {
  id: string;
  order_id: string;
  date: string;
  payment_status: string;
  payment_status_name: string;
  name: string;
  mobile: string;
  code: string;
  amount: string;
  address: string;
  city_name: string;
  state_name: string;
  pincode: string;
  txn_head_name: string;
  company: { name: string; address: string; city: string; state: string; pincode: string };
}

const list = (page: Page) => page.locator('[data-testid="transaction.list"]');

/**
 * The event is sent by hand because setting scrollTop fires none when the list already stands at
 * its end, and the repeated calls below need the list to react again.
 */
async function scrollToEnd(page: Page) {
  await list(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Turns the service's order round: "2024-03-05" becomes "05-03-2024".
 */
const uiDate = (date: string) => date.split('-').reverse().join('-');

describe('the transactions and an invoice, one story in a signed-in session', () => {
  let session: Session;
  let page: Page;
  let token = '';
  let rows: Row[] = [];

  /** Every transaction as the service lists them, page by page to its 204 (the test's own reads). */
  function serviceRows(): Promise<Row[]> {
    return allServiceRows<Row>(session, TRANSACTIONS, token);
  }

  // Reads the request log anew on each call, so a loop can watch for an offset to turn up.
  const offsetsAsked = async () => appOffsets(await session.requests(TRANSACTIONS));

  before(async () => {
    // The page's real clock: the bill's capture for the PDF does not run on an installed one.
    session = await openSession({ clock: false });
    page = session.page;
    // The sign-in is stored before the page loads, so the app finds it at start-up and reaches the
    // Dashboard. The token also serves the test's own reads below.
    ({ token } = await storeSignIn(session));
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await waitForRoute(page, 'Dashboard');
    rows = await serviceRows();
  });

  // The optional call covers a setup that failed before the session was assigned.
  after(() => session?.close());

  it('pages the list as it is scrolled, to the service’s 204, and asks nothing after it', async () => {
    assert.ok(rows.length > 10 && rows.length <= 20, 'two pages of transactions');
    await hooks.navigate(page, 'Transaction');
    await waitForRoute(page, 'Transaction');
    await page.getByText('Transaction(s)', { exact: true }).waitFor();
    const first = page.getByTestId('transaction.card.0');
    await first.getByText(rows[0].order_id, { exact: true }).waitFor();
    await first.getByText(`₹ ${rows[0].amount}`).waitFor();

    // Stroke by stroke, each after the list took the one before as ended.
    await until(
      async () => {
        await scrollToEnd(page);
        return (await offsetsAsked()).includes(2);
      },
      { interval: 150, message: 'the page after the last' },
    );
    for (let n = 0; n < 3; n += 1) {
      await scrollToEnd(page);
      await nextFrames(page);
    }
    assert.deepEqual(appOffsets(await requestsUpToMarker(session, TRANSACTIONS)), [0, 1, 2]);
    const last = page.getByTestId(`transaction.card.${rows.length - 1}`);
    await last.getByText(rows[rows.length - 1].order_id, { exact: true }).waitFor();
  });

  it('opens a paid row’s bill with the service’s figures; an unpaid row offers none', async () => {
    const unpaid = rows.findIndex((row) => row.payment_status !== '1');
    assert.ok(unpaid >= 0, 'an unpaid transaction');
    // The card's chevron shows whether it is open.
    const toggle = page.getByTestId(`transaction.card.${unpaid}.toggle.button`);
    const chevron = () => toggle.locator('svg').first().innerHTML();
    const closed = await chevron();
    await toggle.click();
    await until(async () => (await chevron()) !== closed, { message: 'the unpaid card to open' });
    assert.equal(await page.getByRole('button', { name: 'Generate Invoice' }).count(), 0);
    await toggle.click();
    await until(async () => (await chevron()) === closed, { message: 'the unpaid card to close' });

    const paid = rows.findIndex((row) => row.payment_status === '1' && row.amount === '500.00');
    assert.ok(paid >= 0, 'a paid transaction of 500.00');
    const row = rows[paid];
    await page.getByTestId(`transaction.card.${paid}.toggle.button`).click();
    await page.getByTestId(`transaction.card.${paid}.invoice.button`).click();
    await waitForRoute(page, 'Invoice');

    const bill = page.getByTestId('invoice.bill.view');
    await bill.getByText(` INVOICE NO. : ${row.id}`).waitFor();
    const shown = await bill.innerText();
    for (const expected of [
      'BILL INVOICE',
      ` DATE : ${uiDate(row.date)}`,
      row.company.name,
      `${row.company.address}, ${row.company.city}`,
      `${row.company.state} - ${row.company.pincode}`,
      `Name : ${row.name}`,
      `Address : ${row.address}, ${row.city_name}, ${row.state_name} - ${row.pincode}`,
      `Phone: ${row.mobile}`,
      `Code: ${row.code}`,
      row.txn_head_name,
      'Total Amount (INR- in words): Rupees Five Hundred  only',
      'Authorised Signatory',
    ]) {
      assert.ok(shown.includes(expected), `the bill shows "${expected}":\n${shown}`);
    }
    // The item and total rows show the amount as a number, the grand total as the service sent it.
    assert.equal(await bill.getByText('₹ 500', { exact: true }).count(), 3);
    assert.equal(await bill.getByText('₹ 500.00', { exact: true }).count(), 1);
  });

  it('"Download" uploads a real PDF and the browser receives it, holding the bill’s picture', async () => {
    const row = rows.find(
      (candidate) => candidate.payment_status === '1' && candidate.amount === '500.00',
    )!;
    await session.sandbox.control('DELETE', 'requests');
    const bill = await page.getByTestId('invoice.bill.view').boundingBox();
    assert.ok(bill);

    // The bill is captured once it is drawn with its picture (the capture logs its end); a press
    // before that has no picture to convert.
    await until(() => session.console.lines.some((line) => line.includes('Finished rendering')), {
      message: 'the capture of the bill',
    });
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /^subscription_fees\d+\.pdf$/);
    await page.getByRole('alertdialog').getByText('Receipt downloaded successfully').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    // One upload, of the patient's PDF, which the sandbox took (it refuses one that does not parse).
    const uploads = await session.requests(UPLOAD);
    assert.equal(uploads.length, 1);
    const parts = partsOf(uploads[0]);
    assert.deepEqual(
      parts.map(({ name, filename, mimetype }) => ({ name, filename, mimetype })),
      [{ name: 'file', filename: `${row.name}.pdf`, mimetype: 'application/pdf' }],
    );

    const bytes = await readFile(await download.path());
    assert.equal(bytes.length, parts[0].size, 'the service’s copy of the uploaded file');
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const pdf = await PDFDocument.load(bytes);
    assert.equal(pdf.getPageCount(), 1);

    // The page's one picture is the bill, at the page's pixel density.
    const resources = pdf.getPage(0).node.Resources();
    const pictures = resources?.lookup(PDFName.of('XObject'), PDFDict);
    assert.ok(pictures);
    const [ref] = pictures.values();
    const picture = pdf.context.lookup(ref);
    assert.ok(picture instanceof PDFRawStream, 'the picture is a stream of its own');
    const size = (key: string) => picture.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
    assert.equal(picture.dict.lookup(PDFName.of('Subtype')), PDFName.of('Image'));
    assert.ok(Math.abs(size('Width') - bill.width * 2) <= 2, `width ${size('Width')}`);
    assert.ok(Math.abs(size('Height') - bill.height * 2) <= 2, `height ${size('Height')}`);
    // Drawn, not blank: the bill's black text and rules are in its pixels.
    const pixels = inflateSync(picture.contents);
    let dark = 0;
    for (let i = 0; i < pixels.length; i += 3)
      if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 150) dark += 1;
    assert.ok(dark > pixels.length / 3 / 100, `dark pixels: ${dark}`);
    assert.deepEqual(session.console.errors, []);
  });
});
