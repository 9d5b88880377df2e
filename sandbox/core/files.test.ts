/*
 * Checks the sandbox's HTTP side: hosted PDFs and icons, the document viewer, the treatment of
 * callers from other origins, the exported web app and the start from the command line. Every test
 * but the last builds its own sandbox with `sandboxFor(t)` and talks to it inside the test
 * process; the last spawns `main.ts` and uses real ports. Viewer pages come from a second server,
 * reached through `pagesServerOf(app)`, because they must live on another origin than the app.
 * Several checks rest on that split: the app's server must not show a document, and the pages
 * server must answer nothing else.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, control, sandboxFor, signIn } from '../testing';
import { pagesServerOf } from './server';

/**
 * Builds the smallest export the tests need, in a new temporary folder for each call: an index
 * page and one file in a subfolder. The tests match the page title and the script's text
 * literally, so a change here has to be made there too.
 */
function webExport(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Zanvoro</title>');
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  return dir;
}

describe('hosted files', () => {
  for (const file of [
    'termsandconditions.pdf',
    'helpandsupport.pdf',
    'privacyandpolicy.pdf',
    'cancellationandrefund.pdf',
  ]) {
    it(`serves ${file} as a PDF whose cross-reference points at its objects`, async (t) => {
      const app = await sandboxFor(t);
      const answer = await app.inject({ url: `/ws/application/uploads/documents/${file}` });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], 'application/pdf');
      // Latin-1 turns each byte into exactly one character, so the byte offsets stored in the PDF
      // can be used directly as string indexes below.
      const text = answer.rawPayload.toString('latin1');
      assert.ok(text.startsWith('%PDF-1.4'));
      assert.ok(text.trimEnd().endsWith('%%EOF'));
      // The number after `startxref` is the byte offset of the cross-reference table; a reader of
      // the file starts from it.
      const startxref = Number(/startxref\n(\d+)/.exec(text)![1]);
      assert.ok(text.slice(startxref).startsWith('xref'));
      // Only entries in use end in `n`. The table's first entry, `0000000000 65535 f`, is left out
      // by the pattern, so index 0 here belongs to object 1.
      const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
      offsets.forEach((offset, index) =>
        assert.ok(text.slice(offset).startsWith(`${index + 1} 0 obj`)),
      );
    });
  }

  // The sizes are written out rather than computed from `DENSITIES`, so a changed scale fails the
  // test. For hdpi, 24 points at a scale of 1.5 give 36 pixels.
  const densities: [string, number][] = [
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ];
  for (const [density, size] of densities) {
    it(`serves the ${density} icon as a ${size}-pixel PNG`, async (t) => {
      const app = await sandboxFor(t);
      const answer = await app.inject({ url: `/ws/application/uploads/icons/${density}/bank.png` });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], 'image/png');
      const png = answer.rawPayload;
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width
      // at byte 16 and the height at byte 20.
      assert.equal(png.readUInt32BE(16), size);
      assert.equal(png.readUInt32BE(20), size);
    });
  }

  // Besides unknown names and a wrong extension, the list has `constructor`, which every plain
  // object inherits. A bare `record[key]` lookup would find it and go on with a function; `own`
  // gives undefined, hence the 404.
  for (const url of [
    '/ws/application/uploads/icons/ldpi/bank.png',
    '/ws/application/uploads/icons/constructor/bank.png',
    '/ws/application/uploads/icons/xxhdpi/bank.jpg',
    '/ws/application/uploads/documents/constructor',
    '/ws/application/uploads/documents/secret.pdf',
    '/ws/application/uploads/photos/photo-unknown.jpg',
  ]) {
    it(`answers 404 for ${url}`, async (t) => {
      const app = await sandboxFor(t);
      assert.equal((await app.inject({ url })).statusCode, 404);
    });
  }
});

describe('the document viewer', () => {
  const origin = 'http://127.0.0.1:8088';
  // The query goes in exactly as written, so each test decides whether the target address is
  // percent-encoded.
  const viewer = async (t: TestContext, query: string) => {
    const app = await sandboxFor(t);
    return pagesServerOf(app).inject({ url: `/viewer?${query}` });
  };
  const documentAt = (file: string) => `${origin}/ws/application/uploads/documents/${file}`;

  it('lives on its own origin: the service does not serve it', async (t) => {
    // With an export present, an unknown page address is answered with the app, so the test looks
    // for the document's text and not for an error status.
    const app = await sandboxFor(t, { staticDir: webExport() });
    const answer = await app.inject({ url: `/viewer?url=${documentAt('privacyandpolicy.pdf')}` });
    assert.doesNotMatch(answer.body, /Privacy Policy/);
  });

  it('shows the text of a document of the service, titled after it, and loads nothing', async (t) => {
    const target = documentAt('privacyandpolicy.pdf');
    const answer = await viewer(t, `embedded=true&url=${encodeURIComponent(target)}`);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    // The document's text is written into the page itself, so the page works even under a policy
    // that forbids loading any resource.
    assert.match(String(answer.headers['content-security-policy']), /default-src 'none'/);
    assert.match(answer.body, /<title>Privacy Policy<\/title>/);
    assert.match(answer.body, /We keep your mobile number, name, e-mail address and photo/);
    assert.doesNotMatch(answer.body, /<iframe|<script|<a /);
  });

  // The target's colons and slashes then stand bare in the query, and the viewer still has to read
  // the whole address as one value.
  it('works with the address appended without encoding', async (t) => {
    const answer = await viewer(t, `embedded=true&url=${documentAt('termsandconditions.pdf')}`);
    assert.match(answer.body, /<title>Terms and Conditions<\/title>/);
    assert.match(answer.body, /at least 18 years old/);
  });

  // Each target fails in its own way: the right path on another host, the right host outside the
  // documents, a scheme that runs script, and markup that would become part of the page if it were
  // echoed unescaped.
  for (const target of [
    'https://evil.example/ws/application/uploads/documents/termsandconditions.pdf',
    `${origin}/ws/consumer/getConsumerProfile`,
    'javascript:alert(1)',
    '"><script>alert(1)</script>',
  ]) {
    it(`shows ${target} as text only`, async (t) => {
      const answer = await viewer(t, `embedded=true&url=${encodeURIComponent(target)}`);
      assert.doesNotMatch(answer.body, /<iframe|<a href|<script>/);
      assert.match(answer.body, /was not opened/);
    });
  }

  it('serves nothing but its pages', async (t) => {
    const app = await sandboxFor(t, { staticDir: webExport() });
    // These addresses belong to the app's server. They must give 404 here even though the sandbox
    // has an export to fall back on.
    for (const url of ['/', '/inbox', '/ws/consumer/sendOtp', '/__control/state']) {
      assert.equal((await pagesServerOf(app).inject({ url })).statusCode, 404, url);
    }
  });
});

describe('calls from other websites', () => {
  const preflight = (app: FastifyInstance, origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/ws/Game/submitBet',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'token,content-type,access-control-allow-origin,idempotency-key',
      },
    });

  it('answers the web development server’s preflight for the app’s request headers', async (t) => {
    const app = await sandboxFor(t);
    const answer = await preflight(app, 'http://localhost:8081');
    assert.equal(answer.statusCode, 204);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Splitting and sorting keeps the check independent of the order and spacing in which the
    // server lists the headers.
    const allowed = String(answer.headers['access-control-allow-headers']).split(/,\s*/);
    assert.deepEqual(allowed.sort(), [
      'access-control-allow-origin',
      'content-type',
      'idempotency-key',
      'token',
    ]);
  });

  // Without the allow-origin header a browser hides the answer from the page's script, and the app
  // could not tell a 401 from a failed connection.
  it('marks the API’s refusals as readable for the app’s own origins', async (t) => {
    const app = await sandboxFor(t);
    for (const origin of [
      'http://127.0.0.1:8088',
      'http://localhost:8088',
      'http://localhost:8081',
    ]) {
      const answer = await call(app, 'GET', 'Game/getGameData', { headers: { origin } });
      assert.equal(answer.statusCode, 401);
      assert.equal(answer.headers['access-control-allow-origin'], origin);
    }
  });

  it('refuses any other website, the viewer’s origin among them, before the API answers', async (t) => {
    const app = await sandboxFor(t);
    // The viewer's origin differs from the app's by its port alone, which is enough to make it
    // another origin. Browsers send the text `null` for an opaque origin, such as a sandboxed
    // frame.
    for (const origin of ['https://evil.example', 'http://127.0.0.1:8089', 'null']) {
      assert.equal((await preflight(app, origin)).statusCode, 403, origin);
      const sent = await call(app, 'POST', 'consumer/sendOtp', {
        json: { mobile: '9876543210' },
        headers: { origin },
      });
      assert.equal(sent.statusCode, 403, origin);
      assert.equal(sent.headers['access-control-allow-origin'], undefined);
    }
    // No code is waiting for the number, which shows that the refused `sendOtp` calls were stopped
    // before the endpoint ran, not merely answered with 403.
    assert.equal((await control(app, 'GET', 'otp?mobile=9876543210')).statusCode, 404);
  });

  // Each row gives a caller, the headers its browser would send and the expected status. A caller
  // without these headers is not a browser page and passes; a cross-site request passes only as a
  // navigation, where the other site cannot read the result.
  const ownPages: [string, Record<string, string>, number][] = [
    ['a test’s own client', {}, 200],
    [
      'the sandbox’s own page',
      { origin: 'http://127.0.0.1:8088', 'sec-fetch-site': 'same-origin' },
      200,
    ],
    ['a typed address', { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate' }, 200],
    [
      'a link on another site',
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' },
      200,
    ],
    [
      'another site’s script',
      { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
      403,
    ],
    [
      'another site’s no-cors load',
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
      403,
    ],
    [
      'the viewer’s origin',
      { origin: 'http://127.0.0.1:8089', 'sec-fetch-site': 'same-site' },
      403,
    ],
  ];
  for (const [who, headers, status] of ownPages) {
    it(`answers the inbox and the control interface for ${who} with ${status}`, async (t) => {
      const app = await sandboxFor(t);
      for (const url of ['/inbox', '/__control/state']) {
        const answer = await app.inject({ url, headers });
        assert.equal(answer.statusCode, status, url);
        // Even an accepted request gets no allow-origin header, so a script on another origin
        // could not read the answer.
        assert.equal(answer.headers['access-control-allow-origin'], undefined, url);
      }
      const reset = await app.inject({ method: 'POST', url: '/__control/reset', headers });
      assert.equal(reset.statusCode, status);
    });
  }

  it('builds absolute addresses from the configured origin, never from the Host header', async (t) => {
    const app = await sandboxFor(t, { origin: 'https://sandbox.example' });
    const token = await signIn(app);
    const answer = await call(app, 'GET', 'setting/getConsumerSettings?density=mdpi', {
      token,
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    const icons = answer.json().data.map((row: { icon: string }) => row.icon);
    // An empty list would let the loop below pass without checking anything.
    assert.ok(icons.length > 0);
    for (const icon of icons) assert.match(icon, /^https:\/\/sandbox\.example\/ws\//);
  });
});

describe('the web app', () => {
  it('serves the export at "/", its files, and the app for other page addresses', async (t) => {
    const app = await sandboxFor(t, { staticDir: webExport() });
    const index = await app.inject({ url: '/' });
    assert.equal(index.statusCode, 200);
    assert.match(index.body, /<title>Zanvoro<\/title>/);
    assert.equal((await app.inject({ url: '/_expo/app.js' })).body, 'console.log(1)');
    // No file of the export has this name, so the index page is served with status 200 and the app
    // can pick the screen from the address.
    const deep = await app.inject({ url: '/SendOtp?x=1' });
    assert.equal(deep.statusCode, 200);
    assert.match(deep.body, /<title>Zanvoro<\/title>/);
    // No frame may show the app: a framed page could otherwise run with the app's origin.
    for (const answer of [index, deep]) {
      assert.equal(answer.headers['content-security-policy'], "frame-ancestors 'none'");
      assert.equal(answer.headers['x-frame-options'], 'DENY');
    }
  });

  it('never answers an API or control address with the app', async (t) => {
    // Both conditions matter: without test mode the control calls are not registered, and with an
    // export present the fallback to the index page could answer in their place.
    const app = await sandboxFor(t, { staticDir: webExport(), testMode: false });
    const api = await app.inject({ url: '/ws/consumer/noSuchThing' });
    assert.equal(api.statusCode, 404);
    // The JSON error shows that the 404 comes from the API and not from the web app's file
    // serving.
    assert.equal(api.json().error, true);
    assert.equal((await app.inject({ url: '/__control/requests' })).statusCode, 404);
  });

  it('says clearly that the export is missing', async (t) => {
    // A missing folder must not stop the sandbox from starting; only the page address reports it.
    const app = await sandboxFor(t, { staticDir: path.join(tmpdir(), 'no-such-export') });
    const answer = await app.inject({ url: '/' });
    assert.equal(answer.statusCode, 503);
    assert.match(answer.body, /has not been built/);
  });
});

describe('starting from the command line', () => {
  it('prints one ready line with its addresses and stops on SIGTERM', async (t) => {
    // Runs the TypeScript entry point with the same Node binary as the tests. Port 0 has the
    // system choose a free port, so a sandbox already running does not get in the way.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
      {
        env: {
          ...process.env,
          SANDBOX_PORT: '0',
          SANDBOX_STATIC_DIR: path.join(tmpdir(), 'no-such-export'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // The exit code stays null while the process runs, so a failed assertion does not leave it
    // behind.
    t.after(() => {
      if (child.exitCode === null) child.kill('SIGKILL');
    });
    let output = '';
    // Resolves at the first line break. If the process ends before that, the rejection fails the
    // test instead of letting it wait; once the promise is resolved, the later exit changes
    // nothing.
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('\n')) resolve(output);
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    // The anchors at both ends allow this one line and no other output around it.
    const match =
      /^Zanvoro sandbox listening on (http:\/\/127\.0\.0\.1:(\d+)\/) \(document pages on (http:\/\/127\.0\.0\.1:(\d+)\/)\)\n$/.exec(
        line,
      );
    assert.ok(match, line);
    const [, url, port, pagesUrl, pagesPort] = match;
    assert.equal(Number(pagesPort), Number(port) + 1);
    // The document's address uses the port chosen at start, so the viewer must compare it with the
    // real origin and not with a fixed default.
    const viewer = await fetch(
      `${pagesUrl}viewer?url=${url}ws/application/uploads/documents/helpandsupport.pdf`,
    );
    assert.match(await viewer.text(), /<title>Help and Support<\/title>/);
    const answer = await fetch(`${url}ws/dashboard/getCurrentAppVersion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ os: 'android', app: 'Zanvoro' }),
    });
    assert.equal(answer.status, 200);
    assert.equal((await fetch(`${url}__control/requests`)).status, 404);
    // The listener is added before the signal is sent, so the exit cannot be missed. A process
    // killed by the signal itself would report null; 0 means it handled SIGTERM and ended
    // normally.
    const code = await new Promise<number | null>((resolve) => {
      child.on('exit', resolve);
      child.kill('SIGTERM');
    });
    assert.equal(code, 0);
    // Output is still collected after the first line, so equality shows that nothing more was
    // printed up to the exit.
    assert.equal(output, line);
  });
});
