import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, signIn, startSandbox } from '../testing';

describe('unreadable bodies', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startSandbox();
  });

  it('answers 400 for a multipart body without its boundary and for broken JSON', async () => {
    const token = await signIn(app);
    const multipart = await app.inject({
      method: 'POST',
      url: '/ws/Wallet/addWallet',
      headers: { token, 'content-type': 'multipart/form-data' },
      payload: 'amount=500',
    });
    assert.equal(multipart.statusCode, 400);
    assert.match(multipart.json().message, /multipart body could not be read/);
    const json = await app.inject({
      method: 'POST',
      url: '/ws/consumer/sendOtp',
      headers: { 'content-type': 'application/json' },
      payload: '{"mobile":',
    });
    assert.equal(json.statusCode, 400);
    assert.equal(json.json().message, 'The request body is not valid JSON.');
  });

  it('answers 413 for a file above 5 MB', async () => {
    const token = await signIn(app);
    const answer = await call(app, 'POST', 'Wallet/addWallet', {
      token,
      form: [
        ['amount', '500'],
        [
          'screenshot',
          { filename: 'big.jpg', type: 'image/jpeg', content: Buffer.alloc(5 * 1024 * 1024 + 1) },
        ],
      ],
    });
    assert.equal(answer.statusCode, 413);
    assert.match(answer.json().message, /too large/);
  });
});
