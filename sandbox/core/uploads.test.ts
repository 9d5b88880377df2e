/*
 * Checks that an upload is judged by its leading bytes rather than by its declared type or file
 * name, first on the bare detection functions, then on the store, then over HTTP. The store tests
 * each build their own `Uploads` and register its close with `t.after`, so a failed assertion
 * still releases the folder. The last test goes through a whole sandbox, where a refused form must
 * leave the saved profile as it was.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import { call, JPEG, PNG, sandboxFor, signIn } from '../testing';
import { ApiError } from './api';
import { imageTypeOf, isPdf, Uploads } from './uploads';

/**
 * Strings go in as latin1, one byte per character, so signature text and raw byte values can be
 * mixed without shifting offsets.
 */
const bytes = (...values: (number | string)[]) =>
  Buffer.concat(
    values.map((value) =>
      typeof value === 'string' ? Buffer.from(value, 'latin1') : Buffer.from([value]),
    ),
  );

describe('what an upload is, by its bytes', () => {
  // Offsets matter in these rows: WEBP starts at byte 8, after RIFF and four size bytes, and ftyp
  // at byte 4. A PDF gives null because only pictures count here.
  const cases: [string, Buffer, string | null][] = [
    ['a JPEG', JPEG.content as Buffer, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a GIF', bytes('GIF89a', 1, 0), 'image/gif'],
    ['a WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['a HEIC', bytes(0, 0, 0, 24, 'ftypheic', 0, 0), 'image/heic'],
    ['an HTML page', Buffer.from('<html><body>code 4821</body></html>'), null],
    ['a PDF', Buffer.from('%PDF-1.4\n'), null],
    ['two bytes of a PNG', Buffer.from([0x89, 0x50]), null],
    ['nothing', Buffer.alloc(0), null],
  ];
  for (const [label, content, type] of cases) {
    it(`takes ${label} for ${type ?? 'no picture'}`, () => {
      assert.equal(imageTypeOf(content), type);
    });
  }

  it('knows a PDF by its header', () => {
    assert.equal(isPdf(Buffer.from('%PDF-1.7\n')), true);
    // The marker sits at byte 6 here, so finding it somewhere in the content is not enough.
    assert.equal(isPdf(Buffer.from('<html>%PDF-')), false);
  });
});

describe('stored uploads', () => {
  const picture = (content: Buffer, mimetype = 'image/jpeg') => ({
    filename: 'a.jpg',
    mimetype,
    buffer: content,
  });
  const refusal = (run: () => unknown) => {
    try {
      run();
    } catch (error) {
      assert.ok(error instanceof ApiError);
      return { status: error.status, message: error.message };
    }
    // Kept outside the try, since the catch above would otherwise receive this failure and report
    // it as a wrong error type.
    assert.fail('not refused');
  };

  it('keeps files on disk, serves them as what their bytes are, and deletes them on close', (t) => {
    const uploads = new Uploads();
    t.after(() => uploads.close());
    const name = uploads.storeImage(picture(PNG), 'photos', 'Not a picture', '1');
    // The picture was declared as image/jpeg and named a.jpg, so the png ending can only come from
    // its bytes.
    assert.match(name, /^photo-[0-9a-f]{24}\.png$/);
    assert.deepEqual(uploads.get('photos', name), { buffer: PNG, mimetype: 'image/png' });
    // Read before the close, because the path is needed afterwards to check that the folder is
    // gone.
    const folder = uploads.location;
    assert.ok(folder);
    assert.equal(readdirSync(folder).length, 1);
    uploads.close();
    assert.equal(uploads.get('photos', name), undefined);
    assert.equal(existsSync(folder), false);
  });

  it('refuses a picture whose bytes are no picture, whatever it was declared as', (t) => {
    const uploads = new Uploads();
    t.after(() => uploads.close());
    const page = Buffer.from('<html><body>the code is 4821</body></html>');
    assert.deepEqual(
      refusal(() => uploads.storeImage(picture(page), 'photos', 'Not a picture', '1')),
      { status: 400, message: 'Not a picture' },
    );
    // The reverse case: genuine PNG bytes are refused too when declared as text/html, so both the
    // bytes and the declared type must pass.
    assert.equal(
      refusal(() => uploads.storeImage(picture(PNG, 'text/html'), 'photos', 'Not a picture', '1'))
        .status,
      400,
    );
    assert.equal(
      refusal(() => uploads.storePdf(picture(page, 'application/pdf'), 'invoices', 'No PDF', '1'))
        .message,
      'No PDF',
    );
  });

  it('holds each player to a quota, and a removed file gives its room back', (t) => {
    // The quota is in bytes: each file has over 600, so one fits in 1024 and two, at 1200 or more,
    // do not. Photos and screenshots draw on the same allowance.
    const uploads = new Uploads(1024);
    t.after(() => uploads.close());
    const big = Buffer.concat([JPEG.content as Buffer, Buffer.alloc(600)]);
    const first = uploads.storeImage(picture(big), 'photos', 'Not a picture', '1');
    assert.deepEqual(
      refusal(() => uploads.storeImage(picture(big), 'screenshots', 'Not a picture', '1')),
      { status: 413, message: 'Your uploads have reached their limit of 1 KB.' },
    );
    // Another player has room of their own.
    uploads.storeImage(picture(big), 'screenshots', 'Not a picture', '2');
    uploads.remove('photos', first);
    assert.equal(uploads.usedBy('1'), 0);
    uploads.storeImage(picture(big), 'screenshots', 'Not a picture', '1');
  });
});

describe('uploads through the API', () => {
  it('refuses a page sent as the profile photo, and keeps the photo it had', async (t) => {
    const app = await sandboxFor(t);
    const token = await signIn(app);
    const form = (content: Buffer) =>
      [
        ['email', 'aarav@example.org'],
        ['name', 'Aarav'],
        ['photo', { filename: 'photo.jpg', type: 'image/jpeg', content }],
      ] as [string, { filename: string; type: string; content: Buffer }][];
    assert.equal(
      (await call(app, 'POST', 'consumer/updateProfile', { token, form: form(PNG) })).statusCode,
      200,
    );
    const before = (await call(app, 'GET', 'consumer/getConsumerProfile', { token })).json().data;
    // The profile holds an absolute address, while the injected request needs only its path.
    const served = await app.inject({ url: new URL(before.photo).pathname });
    assert.equal(served.headers['content-type'], 'image/png');
    const page = Buffer.from('<!doctype html><p>Your code is 4821</p>');
    const refused = await call(app, 'POST', 'consumer/updateProfile', { token, form: form(page) });
    assert.equal(refused.statusCode, 400);
    const after = (await call(app, 'GET', 'consumer/getConsumerProfile', { token })).json().data;
    assert.equal(after.photo, before.photo);
  });
});
