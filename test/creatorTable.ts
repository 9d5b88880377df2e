/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the phone's FormData is in place */
/*
 * The frame of the creator table tests: the creators loaded over the phone's FormData, a fake
 * transport, a stored token, the loader's show and hide recorded beside the dispatches, and one
 * describe per table row that checks the request, the loader and the dispatches on 200, on 204
 * and on a failure.
 */
import type { ActionType } from '@/store/ActionTypes';

export type Modules = {
  actions: typeof import('@/actions');
  transport: typeof import('@/test/transport');
  client: typeof import('@/api/client');
  storage: typeof import('@/platform/deviceStorage');
  ui: typeof import('@/ui/UiService').default;
  secure: { __store: Map<string, string>; setItemAsync: jest.Mock };
  rn: typeof import('react-native');
  kv: { clear: () => Promise<void> };
};

export type Dispatched = { type: ActionType; payload?: unknown };
export type Run = () => (dispatch: (action: Dispatched) => unknown) => Promise<unknown>;

export interface CreatorRow {
  name: string;
  call: Run;
  method: 'GET' | 'POST';
  /** The path after "ws/", with its query. */
  path: string;
  /** The JSON body, or the multipart parts in order. */
  body?: unknown;
  /** The `token` header: the stored token unless the row names another, or none (null). */
  token?: string | null;
  /** The `Idempotency-Key` header of a money request. */
  key?: string;
  loader: boolean;
  reply: Record<string, unknown>;
  on200: [ActionType, unknown][];
  on204: [ActionType, unknown][];
}

export const STORED_TOKEN = 'tok-stored';

export interface Harness {
  readonly m: Modules;
  readonly transport: ReturnType<Modules['transport']['installTransport']>;
  readonly events: string[];
  run: (creator: Run) => Promise<Dispatched[]>;
  /** The failure lines logged so far in this test ("error1 " to "error4 "), one per line. */
  failureLog: () => string;
}

/** What the store gets for an answer the app cannot read: the player reads no developer's text. */
export const UNREADABLE = { error: true, message: 'Something went wrong.' };

/** The log line naming an answer the app could not read. */
export const unreadableLine = (what: string) =>
  `The service sent ${what} in a shape the app cannot read`;

/** Installs the frame's hooks in the calling test file and hands out what they set up. */
export function creatorHarness(): Harness {
  let m!: Modules;
  let transport!: Harness['transport'];
  let events: string[] = [];
  const NodeFormData = global.FormData;

  beforeAll(() => {
    // The platform's FormData must be in place before the HTTP client loads, as it is in the app.
    global.FormData = require('react-native/Libraries/Network/FormData').default;
    jest.isolateModules(() => {
      m = {
        actions: require('@/actions'),
        transport: require('@/test/transport'),
        client: require('@/api/client'),
        storage: require('@/platform/deviceStorage'),
        ui: require('@/ui/UiService').default,
        secure: require('expo-secure-store'),
        rn: require('react-native'),
        kv: require('@react-native-async-storage/async-storage'),
      };
    });
    m.client.installHttpClient();
  });
  afterAll(() => {
    global.FormData = NodeFormData;
  });

  beforeEach(async () => {
    m.secure.__store.clear();
    await m.kv.clear();
    await m.storage.setToken('@userToken', STORED_TOKEN);
    transport = m.transport.installTransport();
    events = [];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(m.ui, 'showLoader').mockImplementation(() => void events.push('show'));
    jest.spyOn(m.ui, 'hideLoader').mockImplementation(() => void events.push('hide'));
  });
  afterEach(() => {
    transport.uninstall();
    jest.restoreAllMocks();
  });

  return {
    get m() {
      return m;
    },
    get transport() {
      return transport;
    },
    get events() {
      return events;
    },
    async run(creator) {
      const dispatched: Dispatched[] = [];
      await creator()((action) => {
        events.push('dispatch');
        dispatched.push(action);
      });
      return dispatched;
    },
    failureLog() {
      return (console.log as unknown as jest.Mock).mock.calls
        .map(([line]) => String(line))
        .filter((line) => /^error\d /.test(line))
        .join('\n');
    },
  };
}

/** One describe per row: the request, the loader, and the dispatches on 200, 204 and failure. */
export function describeCreatorRows(harness: Harness, rows: readonly CreatorRow[]): void {
  describe.each(rows)('$name', (row) => {
    const expectRequest = () => {
      expect(harness.transport.requests).toHaveLength(1);
      const [sent] = harness.transport.requests;
      expect(sent.method).toBe(row.method);
      expect(sent.url.replace(/^.*?\/ws\//, '')).toBe(row.path);
      expect(sent.body).toEqual(row.body);
      // A JSON body's fields go out in the order the service reads them.
      if (row.body && !Array.isArray(row.body)) {
        expect(Object.keys(sent.body as object)).toEqual(Object.keys(row.body));
      }
      expect(sent.headers.token).toBe(
        row.token === undefined ? STORED_TOKEN : (row.token ?? undefined),
      );
      expect(sent.headers['Idempotency-Key']).toBe(row.key);
      expect(harness.events.filter((e) => e !== 'dispatch')).toEqual(
        row.loader ? ['show', 'hide'] : [],
      );
    };
    const actions = (pairs: [ActionType, unknown][]) =>
      pairs.map(([type, payload]) => ({ type, payload }));

    it('on 200', async () => {
      harness.transport.next({ status: 200, data: row.reply });
      expect(await harness.run(row.call)).toEqual(actions(row.on200));
      expectRequest();
      if (row.loader) {
        expect(harness.events.indexOf('hide')).toBeLessThan(harness.events.indexOf('dispatch'));
      }
    });

    it('on 204', async () => {
      harness.transport.next({ status: 204 });
      expect(await harness.run(row.call)).toEqual(actions(row.on204));
      expectRequest();
    });

    it('on failure', async () => {
      harness.transport.next({ status: 400, data: { message: 'Nope' } });
      expect(await harness.run(row.call)).toEqual([
        { type: row.on200[0][0], payload: { error: true, message: 'Nope' } },
      ]);
      expectRequest();
    });
  });
}
