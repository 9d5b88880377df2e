import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';

import { call, JPEG, signIn, startSandbox } from '../../testing';
import { isPdfDocument } from './pdfCheck';

/** A one-page PDF as a writer makes it, with a cross-reference table or a compressed stream. */
async function realPdf(useObjectStreams: boolean): Promise<Buffer> {
  const document = await PDFDocument.create();
  document.addPage([200, 100]).drawText('Bill');
  return Buffer.from(await document.save({ useObjectStreams }));
}

/** The same bytes with the cross-reference's first in-use offset moved by one byte. */
function withBrokenOffset(pdf: Buffer): Buffer {
  // Latin-1 maps every byte to one character and back, so the binary parts of the PDF survive the
  // trip through a string; UTF-8 would replace bytes it cannot decode.
  const text = pdf.toString('latin1');
  // Without the g flag only the first match changes, and the padding keeps ten digits, so no other
  // byte moves: 0000000015 becomes 0000000016.
  return Buffer.from(
    text.replace(
      /(\d{10}) 00000 n/,
      (_, offset: string) => `${String(Number(offset) + 1).padStart(10, '0')} 00000 n`,
    ),
    'latin1',
  );
}

describe('the PDF check', () => {
  for (const [what, packed] of [
    ['a cross-reference table', false],
    ['a compressed cross-reference stream', true],
  ] as const) {
    it(`takes a PDF with ${what}`, async () => {
      assert.equal(isPdfDocument(await realPdf(packed)), true);
    });
  }

  it('refuses files that only look like a PDF', async () => {
    const table = await realPdf(false);
    const stream = await realPdf(true);
    const cases: [string, Buffer][] = [
      ['a header and an end marker', Buffer.from('%PDF-1.4\n%%EOF\n')],
      ['a cut-off file', table.subarray(0, table.length - 40)],
      ['a cut-off stream file', stream.subarray(0, Math.floor(stream.length / 2))],
      ['an offset that misses its object', withBrokenOffset(table)],
      ['a picture', Buffer.from(JPEG.content)],
      ['nothing', Buffer.alloc(0)],
    ];
    // The label goes in as the assertion's message, so a failure names its case.
    for (const [what, bytes] of cases) assert.equal(isPdfDocument(bytes), false, what);
  });
});

describe('the invoice upload', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    app = await startSandbox();
    token = await signIn(app);
  });
  afterEach(() => app?.close());

  const upload = (file: { filename: string; type: string; content: Buffer | string }) =>
    call(app, 'POST', 'video/getUploadFile', { token, form: [['file', file]] });

  it('keeps a PDF and serves it back, without a token, at the address it answers with', async () => {
    const content = await realPdf(false);
    const uploaded = await upload({
      filename: 'Rohan Mehta.pdf',
      type: 'application/pdf',
      content,
    });
    assert.equal(uploaded.statusCode, 200);
    const address = new URL(uploaded.json().data);
    // The stored name is the sent name in lower case with hyphens, then 24 hex digits.
    assert.match(address.pathname, /\/rohan-mehta-[0-9a-f]{24}\.pdf$/);
    const served = await app.inject({ url: address.pathname });
    assert.equal(served.headers['content-type'], 'application/pdf');
    // rawPayload holds the bytes as sent; the decoded string in payload could not be compared with
    // a binary file.
    assert.deepEqual(served.rawPayload, content);
  });

  it('refuses what is not a PDF that parses, or is not sent as one', async () => {
    const pdf = await realPdf(true);
    // Wrong bytes under the right type, right bytes under the wrong type, and a picture: both the
    // content and the declared type have to fit.
    for (const file of [
      { filename: 'a.pdf', type: 'application/pdf', content: '%PDF-1.4\n%%EOF\n' },
      { filename: 'a.pdf', type: 'application/octet-stream', content: pdf },
      JPEG,
    ]) {
      const answer = await upload(file);
      assert.equal(answer.statusCode, 400, file.filename);
      assert.equal(answer.json().error, true);
    }
  });
});
