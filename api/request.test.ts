/*
 * Runs the request functions against a recording transport and checks what leaves the device and
 * what comes back. A test stores a token if it needs one, makes the call, then reads
 * `transport.requests` in sending order. Each test starts with an empty secure store and a fresh
 * transport, so indexes count from that test's first request. The last suite loads its own copies
 * of the request module and the transport, with React Native's `FormData` in place as the global.
 */
import { setToken } from '@/platform/deviceStorage';
import * as SecureStore from 'expo-secure-store';

import { AppConfig } from '@/config/AppConfig';
import { installHttpClient } from './client';
import {
  auth_post_req,
  auth_post_req_multipart,
  get_req,
  post_req,
  post_req_multipart,
  serviceUrl,
  tokenSentWith,
} from './request';
import { installTransport, type Transport } from '@/test/transport';

/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded after the global is swapped */
const RNFormData = require('react-native/Libraries/Network/FormData').default as typeof FormData;

/**
 * The mocked secure store exposes its backing map; clearing it before each test is what makes "no
 * token stored" the starting state.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * The `ws/` part is written out instead of taken from `AppConfig.BASE_URL`, so a change of the
 * base path shows up here as a failure.
 */
const ORIGIN = `${AppConfig.IP_PORT}ws/`;
/**
 * Kept so that `afterEach` can undo the swap to `RNFormData` made by the phone suite.
 */
const NodeFormData = global.FormData;

let transport: Transport;
beforeAll(() => installHttpClient());
beforeEach(() => {
  secure.clear();
  transport = installTransport();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  transport.uninstall();
  global.FormData = NodeFormData;
  jest.restoreAllMocks();
});

const form = [['name', 'Asha']] as const;

describe('the five request functions', () => {
  // Each row gives the title, the call, the HTTP method, the path, whether the stored token is
  // expected, and whether the body is multipart.
  it.each([
    [
      'get_req',
      () => get_req('consumer/getConsumerProfile'),
      'GET',
      'consumer/getConsumerProfile',
      true,
      false,
    ],
    [
      'post_req',
      () => post_req({ mobile: '98' }, 'consumer/updateLastLogin'),
      'POST',
      'consumer/updateLastLogin',
      true,
      false,
    ],
    [
      'post_req_multipart',
      () => post_req_multipart(form, 'consumer/updateProfile'),
      'POST',
      'consumer/updateProfile',
      true,
      true,
    ],
    [
      'auth_post_req',
      () => auth_post_req({ mobile: '98' }, 'consumer/sendOtp'),
      'POST',
      'consumer/sendOtp',
      false,
      false,
    ],
    [
      'auth_post_req_multipart',
      () => auth_post_req_multipart(form, 'consumer/insertProfile'),
      'POST',
      'consumer/insertProfile',
      false,
      true,
    ],
  ])('%s: method, URL and headers', async (_name, call, method, path, carriesToken, multipart) => {
    // A token is stored for the `auth_` rows as well, so their missing header shows that they
    // ignore it, not that there was none to send.
    await setToken('@userToken', 'tok-1');
    await call();
    const [sent] = transport.requests;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(`${ORIGIN}${path}`);
    // `request.ts` passes no timeout with a call, so this value has to come from the client's
    // wider setup.
    expect(sent.timeout).toBe(10000);
    expect(sent.headers['Access-Control-Allow-Origin']).toBe('*');
    expect(sent.headers.token).toBe(carriesToken ? 'tok-1' : undefined);
    // Only the multipart functions set a content type themselves; for a plain object body axios
    // fills in `application/json`, and a GET has no body to describe.
    const contentType = method === 'GET' ? undefined : 'application/json';
    expect(sent.headers['Content-Type']).toBe(multipart ? 'multipart/form-data' : contentType);
  });

  // `not.toHaveProperty` demands that the key itself is absent, which is stricter than a header
  // whose value is undefined.
  it.each([
    ['get_req', () => get_req('x')],
    ['post_req', () => post_req({}, 'x')],
    ['post_req_multipart', () => post_req_multipart([], 'x')],
  ])('%s leaves the token header out when none is stored', async (_name, call) => {
    await call();
    expect(transport.requests[0].headers).not.toHaveProperty('token');
  });

  // The second token is stored between the two calls, so a token cached after the first would give
  // "first" twice.
  it('reads the token afresh at each call', async () => {
    await setToken('@userToken', 'first');
    await get_req('a');
    await setToken('@userToken', 'second');
    await get_req('b');
    expect(transport.requests.map((r) => r.headers.token)).toEqual(['first', 'second']);
  });

  // The path is joined to the base as text, so its query passes through unescaped. JSON cannot
  // carry undefined, hence no `skipped` in the expected body.
  it('keeps a query in the URL and sends the JSON body as given', async () => {
    await get_req('setting/getConsumerSettings?density=xxhdpi');
    await post_req(
      { os: 'ios', app: 'Zanvoro', skipped: undefined },
      'dashboard/getCurrentAppVersion',
    );
    expect(transport.requests[0].url).toBe(`${ORIGIN}setting/getConsumerSettings?density=xxhdpi`);
    expect(transport.requests[1].body).toEqual({ os: 'ios', app: 'Zanvoro' });
    expect(serviceUrl('Game/getGameData')).toBe(`${AppConfig.IP_PORT}ws/Game/getGameData`);
  });

  // With "stored" on the device throughout, the second result shows that an empty given token does
  // not fall back to the stored one.
  it('sends a given token with the first profile, and none when it is empty', async () => {
    await setToken('@userToken', 'stored');
    await auth_post_req_multipart(form, 'consumer/insertProfile', { token: 'ticket' });
    await auth_post_req_multipart(form, 'consumer/insertProfile', { token: '' });
    expect(transport.requests.map((r) => r.headers.token)).toEqual(['ticket', undefined]);
  });

  // Four calls in order: a key on a JSON post, a key on a multipart post, an empty key, and no
  // options at all. `withKey` treats the last two alike and adds no header.
  it('sends the idempotency key of a money request as a header, and none without one', async () => {
    await post_req({ amount: '10' }, 'a', { idempotencyKey: 'press-1' });
    await post_req_multipart(form, 'b', { idempotencyKey: 'press-2' });
    await post_req_multipart(form, 'c', { idempotencyKey: '' });
    await post_req_multipart(form, 'd');
    expect(transport.requests.map((r) => r.headers['Idempotency-Key'])).toEqual([
      'press-1',
      'press-2',
      undefined,
      undefined,
    ]);
  });

  // The token is awaited before the request is built, so a failed read rejects the call early and
  // nothing reaches the transport.
  it('fails without sending when the token cannot be read', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(get_req('x')).rejects.toThrow('locked');
    expect(transport.requests).toHaveLength(0);
  });

  // The last column is what `tokenSentWith` must return. The `auth_` functions call `send`
  // directly and record nothing, so they give null even with "tok-1" stored; a ticket passed by
  // the caller is not recorded either.
  it.each([
    ['get_req', () => get_req('x'), 'tok-1'],
    ['post_req', () => post_req({}, 'x'), 'tok-1'],
    ['post_req_multipart', () => post_req_multipart([], 'x'), 'tok-1'],
    ['auth_post_req', () => auth_post_req({}, 'consumer/sendOtp'), null],
    [
      'auth_post_req_multipart with a ticket',
      () => auth_post_req_multipart(form, 'consumer/insertProfile', { token: 'ticket' }),
      null,
    ],
  ])('%s: a refusal names the stored token it was sent with', async (_name, call, sent) => {
    await setToken('@userToken', 'tok-1');
    transport.next({ status: 401, data: { message: 'Session expired. Please sign in again.' } });
    // The caught error must be the very object that was thrown, because the token is looked up by
    // object identity in a `WeakMap`.
    const failure = await call().catch((error: unknown) => error);
    expect(tokenSentWith(failure)).toBe(sent);
  });

  it('names no token for a request sent while none was stored', async () => {
    transport.next({ status: 401, data: {} });
    expect(tokenSentWith(await get_req('x').catch((error: unknown) => error))).toBeNull();
    expect(tokenSentWith(null)).toBeNull();
  });

  it('yields the status and the body', async () => {
    transport.next({ status: 201, data: { ok: 1 } });
    await expect(get_req('x')).resolves.toEqual({ status: 201, data: { ok: 1 } });
  });
});

// `isolateModules` gives the transport and the request module fresh copies from one registry, so
// they work on the same HTTP client. These tests must therefore read `phone.requests`; the outer
// `transport` belongs to the other set of modules.
describe('multipart forms on the phone', () => {
  // The platform's FormData must be in place before the HTTP client loads, as it is in the app.
  let send: typeof post_req_multipart;
  let phone: Transport;
  beforeEach(() => {
    global.FormData = RNFormData;
    jest.isolateModules(() => {
      phone = (require('@/test/transport') as typeof import('@/test/transport')).installTransport();
      send = (require('./request') as typeof import('./request')).post_req_multipart;
    });
  });
  afterEach(() => phone.uninstall());

  // Covers each branch of the form builder. Type "jpg" becomes `image/jpeg`; the empty name is
  // taken from the uri as "scan" and, with no extension or type to go by, gets
  // `application/octet-stream`; "shot.png" gets its type from its name. The number 250 is sent as
  // "250", while undefined and an object without a uri both become empty text.
  it('sends the parts in order, files as file parts with a real content type', async () => {
    await send(
      [
        ['name', 'Asha'],
        ['amount', 250],
        ['photo', { uri: 'file:///cache/pic.jpg', type: 'jpg', name: 'pic.jpg' }],
        ['pictures[0]', { uri: 'file:///cache/scan', type: undefined, name: '' }],
        ['screenshot', { uri: 'file:///cache/shot.png', name: 'shot.png' }],
        ['remark', undefined],
        ['empty', {} as never],
      ],
      'Wallet/addWallet',
    );
    expect(phone.requests[0].headers['Content-Type']).toBe('multipart/form-data');
    expect(phone.requests[0].body).toEqual([
      { name: 'name', value: 'Asha' },
      { name: 'amount', value: '250' },
      {
        name: 'photo',
        value: { uri: 'file:///cache/pic.jpg', type: 'image/jpeg', name: 'pic.jpg' },
      },
      {
        name: 'pictures[0]',
        value: { uri: 'file:///cache/scan', type: 'application/octet-stream', name: 'scan' },
      },
      {
        name: 'screenshot',
        value: { uri: 'file:///cache/shot.png', type: 'image/png', name: 'shot.png' },
      },
      { name: 'remark', value: '' },
      { name: 'empty', value: '' },
    ]);
  });

  // The null photo still yields a part, so a record's keys are all sent, in the order they were
  // written.
  it('keeps the key order of a record form', async () => {
    await send({ email: 'a@b.co', name: 'A', photo: null }, 'consumer/updateProfile');
    expect((phone.requests[0].body as { name: string }[]).map((p) => p.name)).toEqual([
      'email',
      'name',
      'photo',
    ]);
  });
});
