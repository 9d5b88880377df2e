/*
 * Checks the logs that the HTTP client writes around requests. Each test runs against a fresh fake
 * transport with queued answers, while console.log is replaced so that its lines collect in an
 * array. The client itself is installed for the whole run, because its interceptors stay on the
 * shared axios instance.
 */
import { setToken } from '@/platform/deviceStorage';

import { installHttpClient } from './client';
import { auth_post_req, get_req, post_req } from './request';
import { installTransport, type Transport } from '@/test/transport';

let transport: Transport;
let lines: string[];

// Installed twice on purpose: a second set of interceptors would double the log lines and break
// the counts below.
beforeAll(() => {
  installHttpClient();
  installHttpClient();
});
beforeEach(() => {
  transport = installTransport();
  lines = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
afterEach(() => {
  transport.uninstall();
  jest.restoreAllMocks();
});

describe('the request and response logs', () => {
  it('write one masked line per request and per answer', async () => {
    await setToken('@userToken', 'tok-SECRET-1');
    transport.next({
      status: 200,
      data: { error: false, token: 'tok-SECRET-2', isUserExist: true },
    });
    await auth_post_req({ mobile: '9876543210', otp: '8086' }, 'consumer/verifyOtp');
    transport.next({
      status: 200,
      data: { data: { bank: { account: '001234567890', ifsc: 'HDFC0001234' } } },
    });
    await get_req('consumer/getBankAccounts');

    // Two calls, each with one request line and one response line, make 4.
    expect(lines).toHaveLength(4);
    expect(lines[0].startsWith('Request...')).toBe(true);
    expect(lines[1].startsWith('Response...')).toBe(true);
    // What follows the prefix must be valid JSON, so the line is cut there and parsed.
    const request = JSON.parse(lines[0].slice('Request...'.length));
    expect(request).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/ws\/consumer\/verifyOtp$/),
      body: { mobile: '***', otp: '***' },
    });
    expect(JSON.parse(lines[1].slice('Response...'.length))).toMatchObject({
      status: 200,
      body: { token: '***' },
    });
    // Searches all the lines together, so a secret is caught wherever it appears, including the
    // nested bank fields and the stored token.
    for (const secret of ['tok-SECRET-1', 'tok-SECRET-2', '8086', '001234567890', 'HDFC0001234']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('never logs failed answers and never fails a request over its log line', async () => {
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes a plain JSON.stringify throw, yet the request must
    // still resolve with 200.
    circular.self = circular;
    transport.next({ status: 200, data: circular }, { status: 500, data: {} });
    await expect(post_req({ a: 1 }, 'x')).resolves.toMatchObject({ status: 200 });
    await expect(get_req('y')).rejects.toMatchObject({ response: { status: 500 } });
    // The one line belongs to the circular answer; the 500 adds none.
    expect(lines.filter((l) => l.startsWith('Response...'))).toHaveLength(1);
  });
});
