import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { call, startSandbox } from '../testing';

describe('hosted files', () => {
  for (const file of [
    'termsandconditions.pdf',
    'helpandsupport.pdf',
    'privacyandpolicy.pdf',
    'cancellationandrefund.pdf',
  ]) {
    it(`serves ${file} as a PDF whose cross-reference points at its objects`, async () => {
      const app = await startSandbox();
      const answer = await app.inject({ url: `/ws/application/uploads/documents/${file}` });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], 'application/pdf');
      const text = answer.rawPayload.toString('latin1');
      assert.ok(text.startsWith('%PDF-1.4'));
      assert.ok(text.trimEnd().endsWith('%%EOF'));
      const startxref = Number(/startxref\n(\d+)/.exec(text)![1]);
      assert.ok(text.slice(startxref).startsWith('xref'));
      const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
      offsets.forEach((offset, index) =>
        assert.ok(text.slice(offset).startsWith(`${index + 1} 0 obj`)),
      );
    });
  }

  const densities: [string, number][] = [
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ];
  for (const [density, size] of densities) {
    it(`serves the ${density} icon as a ${size}-pixel PNG`, async () => {
      const app = await startSandbox();
      const answer = await app.inject({ url: `/ws/application/uploads/icons/${density}/bank.png` });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], 'image/png');
      const png = answer.rawPayload;
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      assert.equal(png.readUInt32BE(16), size);
      assert.equal(png.readUInt32BE(20), size);
    });
  }

  for (const url of [
    '/ws/application/uploads/icons/ldpi/bank.png',
    '/ws/application/uploads/icons/constructor/bank.png',
    '/ws/application/uploads/icons/xxhdpi/bank.jpg',
    '/ws/application/uploads/documents/constructor',
    '/ws/application/uploads/documents/secret.pdf',
    '/ws/application/uploads/photos/photo-unknown.jpg',
  ]) {
    it(`answers 404 for ${url}`, async () => {
      const app = await startSandbox();
      assert.equal((await app.inject({ url })).statusCode, 404);
    });
  }
});

describe('the document viewer', () => {
  const origin = 'http://localhost';
  const viewer = async (target: string) => {
    const app = await startSandbox();
    return app.inject({ url: `/viewer?embedded=true&url=${encodeURIComponent(target)}` });
  };

  it('embeds a document of this origin and is titled after it', async () => {
    const target = `${origin}/ws/application/uploads/documents/privacyandpolicy.pdf`;
    const answer = await viewer(target);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.match(answer.body, /<title>Privacy Policy<\/title>/);
    assert.match(answer.body, new RegExp(`<iframe src="${target}"`));
    assert.match(answer.body, new RegExp(`<a href="${target}"`));
  });

  it('works with the address appended without encoding', async () => {
    const app = await startSandbox();
    const answer = await app.inject({
      url: `/viewer?embedded=true&url=${origin}/ws/application/uploads/documents/termsandconditions.pdf`,
    });
    assert.match(answer.body, /<title>Terms and Conditions<\/title>/);
  });

  for (const target of [
    'https://evil.example/ws/application/uploads/documents/termsandconditions.pdf',
    `${origin}/ws/consumer/getConsumerProfile`,
    'javascript:alert(1)',
    '"><script>alert(1)</script>',
  ]) {
    it(`shows ${target} as text only`, async () => {
      const answer = await viewer(target);
      assert.doesNotMatch(answer.body, /<iframe|<a href|<script>/);
      assert.match(answer.body, /was not opened/);
    });
  }
});

describe('cross-origin calls', () => {
  it('answers a preflight for the app’s request headers from any origin', async () => {
    const app = await startSandbox();
    const answer = await app.inject({
      method: 'OPTIONS',
      url: '/ws/Game/submitBet',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'token,content-type,access-control-allow-origin,idempotency-key',
      },
    });
    assert.equal(answer.statusCode, 204);
    assert.equal(answer.headers['access-control-allow-origin'], '*');
    const allowed = String(answer.headers['access-control-allow-headers']).split(/,\s*/);
    assert.deepEqual(allowed.sort(), [
      'access-control-allow-origin',
      'content-type',
      'idempotency-key',
      'token',
    ]);
  });

  it('marks refusals as readable across origins too', async () => {
    const app = await startSandbox();
    const answer = await call(app, 'GET', 'Game/getGameData', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.statusCode, 401);
    assert.equal(answer.headers['access-control-allow-origin'], '*');
  });
});

describe('the web app', () => {
  function webExport(): string {
    const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Zanvoro</title>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    return dir;
  }

  it('serves the export at "/", its files, and the app for other page addresses', async () => {
    const app = await startSandbox({ staticDir: webExport() });
    const index = await app.inject({ url: '/' });
    assert.equal(index.statusCode, 200);
    assert.match(index.body, /<title>Zanvoro<\/title>/);
    assert.equal((await app.inject({ url: '/_expo/app.js' })).body, 'console.log(1)');
    const deep = await app.inject({ url: '/SendOtp?x=1' });
    assert.equal(deep.statusCode, 200);
    assert.match(deep.body, /<title>Zanvoro<\/title>/);
  });

  it('never answers an API or control address with the app', async () => {
    const app = await startSandbox({ staticDir: webExport(), testMode: false });
    const api = await app.inject({ url: '/ws/consumer/noSuchThing' });
    assert.equal(api.statusCode, 404);
    assert.equal(api.json().error, true);
    assert.equal((await app.inject({ url: '/__control/requests' })).statusCode, 404);
  });

  it('says clearly that the export is missing', async () => {
    const app = await startSandbox({ staticDir: path.join(tmpdir(), 'no-such-export') });
    const answer = await app.inject({ url: '/' });
    assert.equal(answer.statusCode, 503);
    assert.match(answer.body, /has not been built/);
  });
});

describe('starting from the command line', () => {
  it('prints one ready line with its address and stops on SIGTERM', async () => {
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
    let output = '';
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('\n')) resolve(output);
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    assert.match(line, /^Zanvoro sandbox listening on http:\/\/127\.0\.0\.1:\d+\/\n$/);
    const url = /http:\S+/.exec(line)![0];
    const answer = await fetch(`${url}ws/dashboard/getCurrentAppVersion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ os: 'android', app: 'Zanvoro' }),
    });
    assert.equal(answer.status, 200);
    assert.equal((await fetch(`${url}__control/requests`)).status, 404);
    const code = await new Promise<number | null>((resolve) => {
      child.on('exit', resolve);
      child.kill('SIGTERM');
    });
    assert.equal(code, 0);
    assert.equal(output, line);
  });
});
