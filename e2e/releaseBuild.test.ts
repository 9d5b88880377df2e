// The release export made right after a test build in the same checkout (the order `npm test`
// then `npm start` gives) must carry nothing of the test build, although the bundler's cache
// holds the test build's transforms by then.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import {
  TEST_CHECKOUT_KEY,
  TEST_TRACES,
  assertRelease,
  exportRelease,
  exportTestBuild,
  findTestTraces,
} from '../scripts/webExport.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'zanvoro-release-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A small export: index.html and one script holding `script`. */
function fakeExport(name: string, script: string): string {
  const dir = path.join(work, name);
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<script src="/_expo/static/js/web/index.js"></script>',
  );
  writeFileSync(path.join(dir, '_expo/static/js/web/index.js'), script);
  return dir;
}

describe('the release check', () => {
  it('passes an export without the test build traces and leaves it in place', () => {
    const dir = fakeExport('clean', 'var key = "rzp_live_x"; window.app = {};');
    assertRelease(dir, { remove: true });
    assert.ok(existsSync(dir));
  });

  for (const [trace, script] of [
    ['the hooks', 'window.__zanvoroTest = { navigate: function () {} };'],
    ['the checkout key', `var key = "${TEST_CHECKOUT_KEY}";`],
  ]) {
    it(`fails on ${trace}, names the file, and removes the export when asked`, () => {
      const dir = fakeExport(`with-${trace.replace(/\W/g, '')}`, script);
      assert.throws(
        () => assertRelease(dir),
        /not a release build[^]*_expo\/static\/js\/web\/index\.js/,
      );
      assert.ok(existsSync(dir), 'kept without remove');
      assert.throws(() => assertRelease(dir, { remove: true }), /has been removed/);
      assert.ok(!existsSync(dir));
    });
  }
});

describe('a release export after a test build', () => {
  it('carries neither the hooks nor the test checkout key', { timeout: 240_000 }, () => {
    // The test build's own key, as `npm test` makes it.
    delete process.env.EXPO_PUBLIC_RAZORPAY_KEY;
    const testBuild = path.join(work, 'test-build');
    exportTestBuild(testBuild, { quiet: true });
    // The search finds both traces where they are, so finding none below means something.
    const seen = new Set(findTestTraces(testBuild).flatMap((found) => found.traces));
    assert.deepEqual([...seen].sort(), [...TEST_TRACES].sort());

    const release = path.join(work, 'release');
    exportRelease(release, { quiet: true });
    assert.deepEqual(findTestTraces(release), []);
    assert.ok(existsSync(path.join(release, 'index.html')));
  });
});
