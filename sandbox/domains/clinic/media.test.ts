import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { pagesServerOf } from '../../core/server';
import { call, control, signIn, startSandbox } from '../../testing';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
afterEach(() => app?.close());

interface TreatmentRow {
  title: string;
  description: string;
}

/**
 * The offset counts pages, not rows: with a limit of 10, offset 1 asks for rows 11 to 13 of the
 * 13.
 */
const treatmentsPage = (offset: number) =>
  call(app, 'GET', `treatments/getTreatmentsData?pagination=1&limit=10&offset=${offset}`, {
    token,
  });

describe('the treatments', () => {
  it('come ten a page, then an empty page', async () => {
    const pages = await Promise.all([0, 1, 2].map(treatmentsPage));
    assert.deepEqual(
      pages.map((page) => page.statusCode),
      [200, 200, 204],
    );
    assert.equal(pages[0].json().data.length, 10);
    assert.equal(pages[1].json().data.length, 3);
  });

  it('take a description from the control interface, and refuse a bad one whole', async () => {
    const html = '<p>Safe text</p><script>window.__ran = 1</script>';
    const set = await control(app, 'POST', 'state', {
      treatmentDescription: { index: 1, description: html },
    });
    assert.equal(set.statusCode, 200);
    const rows: TreatmentRow[] = (await treatmentsPage(0)).json().data;
    assert.equal(rows[1].description, html);

    // Index 13 is one past the last of the 13 treatments; the other values lack a description or
    // are no object at all.
    for (const value of [{ index: 13, description: 'x' }, { index: 0 }, 'x', null]) {
      const refused = await control(app, 'POST', 'state', { treatmentDescription: value });
      assert.equal(refused.statusCode, 400, JSON.stringify(value));
    }
    const after: TreatmentRow[] = (await treatmentsPage(0)).json().data;
    assert.notEqual(after[0].description, 'x');
  });
});

describe('the embedded player stand-in', () => {
  const embed = (path: string) => pagesServerOf(app).inject({ url: path });

  it('names a listed video by its id, paused unless asked to play, under a policy that runs nothing', async () => {
    const videos: { url: string; title: string }[] = (
      await call(app, 'GET', 'video/getVideos', { token })
    ).json().data;
    // Takes the id from the "v=" part of a listed address, so the test does not repeat an id from
    // the fixtures.
    const [, id] = /v=([^&]+)/.exec(videos[3].url)!;
    const page = await embed(`/embed/${id}`);
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);
    assert.match(page.body, new RegExp(`Video player: ${id}`));
    assert.match(page.body, new RegExp(videos[3].title));
    assert.match(page.body, /Paused/);
    assert.match((await embed(`/embed/${id}?autoplay=1`)).body, /Playing/);
  });

  it('is only on the pages’ origin, and knows no address but an id', async () => {
    assert.doesNotMatch((await app.inject({ url: '/embed/Xb3kQm8Lp2A' })).body, /Video player/);
    // The path is decoded before the id is checked, so the second case arrives as a valid id with
    // a tag behind it and the third with dots and slashes; neither is exactly 11 allowed
    // characters.
    for (const path of ['/embed/short', '/embed/Xb3kQm8Lp2A%3Cb%3E', '/embed/..%2F..%2Fviewer']) {
      assert.equal((await embed(path)).statusCode, 404, path);
    }
  });
});
