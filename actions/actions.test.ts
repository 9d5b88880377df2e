/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the phone's FormData is in place */
import type { ActionType } from '@/store/ActionTypes';

type Modules = {
  actions: typeof import('./index');
  transport: typeof import('@/test/transport');
  client: typeof import('@/api/client');
  storage: typeof import('@/platform/deviceStorage');
  ui: typeof import('@/ui/UiService').default;
  secure: { __store: Map<string, string>; setItemAsync: jest.Mock };
  rn: typeof import('react-native');
  kv: { clear: () => Promise<void> };
};

let m: Modules;
const NodeFormData = global.FormData;

beforeAll(() => {
  // The platform's FormData must be in place before the HTTP client loads, as it is in the app.
  global.FormData = require('react-native/Libraries/Network/FormData').default;
  jest.isolateModules(() => {
    m = {
      actions: require('./index'),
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

type Dispatched = { type: ActionType; payload?: unknown };
type Run = () => (dispatch: (action: Dispatched) => unknown) => Promise<void>;

let transport: ReturnType<Modules['transport']['installTransport']>;
let events: string[];

beforeEach(async () => {
  m.secure.__store.clear();
  await m.kv.clear();
  await m.storage.setToken('@userToken', 'tok-stored');
  transport = m.transport.installTransport();
  events = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(m.ui, 'showLoader').mockImplementation(() => void events.push('show'));
  jest.spyOn(m.ui, 'hideLoader').mockImplementation(() => void events.push('hide'));
  jest.spyOn(m.rn.PixelRatio, 'get').mockReturnValue(2.625);
});
afterEach(() => {
  transport.uninstall();
  jest.restoreAllMocks();
});

async function run(creator: Run) {
  const dispatched: Dispatched[] = [];
  await creator()((action) => {
    events.push('dispatch');
    dispatched.push(action);
  });
  return dispatched;
}

const file = { uri: 'file:///cache/shot.jpg', type: 'jpg', name: 'shot.jpg' };
const sentFile = { uri: 'file:///cache/shot.jpg', type: 'image/jpeg', name: 'shot.jpg' };
const parts = (...pairs: [string, unknown][]) => pairs.map(([name, value]) => ({ name, value }));
const page = { pagination: 1, limit: 10, offset: 0 };

interface Row {
  name: string;
  call: Run;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** The `token` header expected: the stored one, another, or none. */
  token: string | undefined;
  /** The `Idempotency-Key` header of a money request. */
  key?: string;
  loader: boolean;
  reply: Record<string, unknown>;
  on200: [ActionType, unknown][];
  on204: [ActionType, unknown][];
}

const A = {
  SEND_OTP: 'SEND_OTP',
  VERIFY_OTP: 'VERIFY_OTP',
  UPDATE_LAST_LOGIN_TIME: 'UPDATE_LAST_LOGIN_TIME',
  INSERT_CONSUMER_PROFILE: 'INSERT_CONSUMER_PROFILE',
  GET_CONSUMER_PROFILE: 'GET_CONSUMER_PROFILE',
  UPDATE_CONSUMER_PROFILE: 'UPDATE_CONSUMER_PROFILE',
  GET_BANK_ACCOUNTS: 'GET_BANK_ACCOUNTS',
  UPDATE_BANK_ACCOUNT: 'UPDATE_BANK_ACCOUNT',
  UPDATE_UPI_ACCOUNT: 'UPDATE_UPI_ACCOUNT',
  GET_WITHDRAWALS: 'GET_WITHDRAWALS',
  ADD_WITHDRAWAL_REQ: 'ADD_WITHDRAWAL_REQ',
  GET_WALLET_BALANCE: 'GET_WALLET_BALANCE',
  ADD_WALLET: 'ADD_WALLET',
  GET_TRANSACTIONS: 'GET_TRANSACTIONS',
  GET_GAMES: 'GET_GAMES',
  GET_GAME_SCHEDULES: 'GET_GAME_SCHEDULES',
  GET_GAME_SCHEDULES_HISTORY_TODAY: 'GET_GAME_SCHEDULES_HISTORY_TODAY',
  GET_GAME_SCHEDULES_HISTORY: 'GET_GAME_SCHEDULES_HISTORY',
  GET_MY_BETS: 'GET_MY_BETS',
  SUBMIT_BET: 'SUBMIT_BET',
  GET_DASHBOARD: 'GET_DASHBOARD',
  SET_MASTER_DATA: 'SET_MASTER_DATA',
  APP_META_DATA: 'APP_META_DATA',
  GET_SETTINGS: 'GET_SETTINGS',
} as const;

const STORED = 'tok-stored';
const rowsData = [{ id: 1 }];
const emptyList = { error: false, data: [] };
const ended = { error: false, data: [], isFinished: false };

const ROWS: Row[] = [
  {
    name: 'sendConsumerOtp',
    call: () => m.actions.ActionCreators.sendConsumerOtp({ mobile: '9876543210' }),
    method: 'POST',
    path: 'consumer/sendOtp',
    body: { mobile: '9876543210' },
    token: undefined,
    loader: true,
    reply: { error: false, message: 'OTP sent', data: { x: 1 } },
    on200: [[A.SEND_OTP, { error: false, message: 'OTP sent' }]],
    on204: [],
  },
  {
    name: 'verifyConsumerOtp',
    call: () => m.actions.ActionCreators.verifyConsumerOtp({ mobile: '9876543210', otp: '8086' }),
    method: 'POST',
    path: 'consumer/verifyOtp',
    body: { mobile: '9876543210', otp: '8086' },
    token: undefined,
    loader: true,
    reply: { error: false, message: 'Verified', isUserExist: true, token: 'tok-new' },
    on200: [
      [
        A.VERIFY_OTP,
        { error: false, message: 'Verified', data: { isUserExist: true, token: 'tok-new' } },
      ],
    ],
    on204: [],
  },
  {
    name: 'updateLastLoginTime',
    call: () => m.actions.ActionCreators.updateLastLoginTime({ mobile: '9876543210' }),
    method: 'POST',
    path: 'consumer/updateLastLogin',
    body: { mobile: '9876543210' },
    token: STORED,
    loader: true,
    reply: { error: false, message: 'Updated' },
    on200: [[A.UPDATE_LAST_LOGIN_TIME, { error: false, message: 'Updated' }]],
    on204: [],
  },
  {
    name: 'insertConsumerProfile',
    call: () =>
      m.actions.ActionCreators.insertConsumerProfile(
        [
          ['name', 'Asha'],
          ['email', 'asha@example.com'],
          ['mobile', '9876543210'],
          ['photo', undefined],
        ],
        '9876543210',
        'tok-ticket',
      ),
    method: 'POST',
    path: 'consumer/insertProfile',
    body: parts(
      ['name', 'Asha'],
      ['email', 'asha@example.com'],
      ['mobile', '9876543210'],
      ['photo', ''],
    ),
    token: 'tok-ticket',
    loader: true,
    reply: { error: false, message: 'Profile created', token: 'tok-profile' },
    on200: [[A.INSERT_CONSUMER_PROFILE, { error: false, message: 'Profile created' }]],
    on204: [],
  },
  {
    name: 'getConsumerProfile',
    call: () => m.actions.ActionCreators.getConsumerProfile(),
    method: 'GET',
    path: 'consumer/getConsumerProfile',
    token: STORED,
    loader: true,
    reply: { error: false, message: 'ok', data: { name: 'Asha' } },
    on200: [[A.GET_CONSUMER_PROFILE, { error: false, data: { name: 'Asha' } }]],
    on204: [],
  },
  {
    name: 'updateConsumerProfile',
    call: () =>
      m.actions.ActionCreators.updateConsumerProfile({
        email: 'a@b.co',
        name: 'Asha',
        photo: file,
      }),
    method: 'POST',
    path: 'consumer/updateProfile',
    body: parts(['email', 'a@b.co'], ['name', 'Asha'], ['photo', sentFile]),
    token: STORED,
    loader: true,
    reply: { error: false, message: 'Saved', data: { name: 'Asha' } },
    on200: [[A.UPDATE_CONSUMER_PROFILE, { error: false, data: { name: 'Asha' } }]],
    on204: [],
  },
  {
    name: 'getBankAccounts',
    call: () => m.actions.ActionCreators.getBankAccounts(),
    method: 'GET',
    path: 'consumer/getBankAccounts',
    token: STORED,
    loader: true,
    reply: { error: true, message: 'No account yet', data: { bank: null, upi: null } },
    on200: [
      [
        A.GET_BANK_ACCOUNTS,
        { error: true, message: 'No account yet', data: { bank: null, upi: null } },
      ],
    ],
    on204: [],
  },
  {
    name: 'updateBankAccount',
    call: () =>
      m.actions.ActionCreators.updateBankAccount([
        ['bankName', 'HDFC'],
        ['account', '001234567890'],
        ['ifsc', 'HDFC0001234'],
        ['bankHolder', 'Asha'],
      ]),
    method: 'POST',
    path: 'consumer/updateBankAccount',
    body: parts(
      ['bankName', 'HDFC'],
      ['account', '001234567890'],
      ['ifsc', 'HDFC0001234'],
      ['bankHolder', 'Asha'],
    ),
    token: STORED,
    loader: true,
    reply: { error: false, message: 'Saved', data: { id: 1 } },
    on200: [[A.UPDATE_BANK_ACCOUNT, { error: false, message: 'Saved' }]],
    on204: [],
  },
  {
    name: 'updateUPIAccount',
    call: () => m.actions.ActionCreators.updateUPIAccount([['UPIId', 'asha@okbank']]),
    method: 'POST',
    path: 'consumer/updateUPIAccount',
    body: parts(['UPIId', 'asha@okbank']),
    token: STORED,
    loader: true,
    reply: { error: true, message: 'UPI id not valid' },
    on200: [[A.UPDATE_UPI_ACCOUNT, { error: true, message: 'UPI id not valid' }]],
    on204: [],
  },
  {
    name: 'getWithdrawals',
    call: () => m.actions.ActionCreators.getWithdrawals({ ...page, offset: 2, gameId: 9 }),
    method: 'GET',
    path: 'consumer/getWithdrawals?pagination=1&limit=10&offset=2',
    token: STORED,
    loader: true,
    reply: { error: false, message: 'ok', data: rowsData },
    on200: [[A.GET_WITHDRAWALS, { error: false, message: 'ok', data: rowsData }]],
    on204: [[A.GET_WITHDRAWALS, ended]],
  },
  {
    name: 'addWithdrawalReq',
    call: () =>
      m.actions.ActionCreators.addWithdrawalReq(
        [
          ['amount', '500'],
          ['method', 'UPI'],
        ],
        { idempotencyKey: 'press-w' },
      ),
    key: 'press-w',
    method: 'POST',
    path: 'consumer/addWithdrawalReq',
    body: parts(['amount', '500'], ['method', 'UPI']),
    token: STORED,
    loader: true,
    reply: { error: false, message: 'Requested', data: { id: 4 } },
    on200: [[A.ADD_WITHDRAWAL_REQ, { error: false, message: 'Requested', data: { id: 4 } }]],
    on204: [],
  },
  {
    name: 'getWalletBal',
    call: () => m.actions.ActionCreators.getWalletBal(),
    method: 'GET',
    path: 'consumer/getWalletBal',
    token: STORED,
    loader: true,
    reply: { error: false, message: 'ok', data: { balance: '2500' } },
    on200: [[A.GET_WALLET_BALANCE, { error: false, message: 'ok', data: { balance: '2500' } }]],
    on204: [],
  },
  {
    name: 'addWallet',
    call: () =>
      m.actions.ActionCreators.addWallet(
        [
          ['amount', '200'],
          ['screenshot', file],
          ['remark', 'top-up'],
        ],
        { idempotencyKey: 'press-t' },
      ),
    key: 'press-t',
    method: 'POST',
    path: 'Wallet/addWallet',
    body: parts(['amount', '200'], ['screenshot', sentFile], ['remark', 'top-up']),
    token: STORED,
    loader: true,
    reply: { error: false, message: 'Added', orderDetails: { id: 'o1' }, data: { x: 1 } },
    on200: [[A.ADD_WALLET, { error: false, message: 'Added', orderDetails: { id: 'o1' } }]],
    on204: [],
  },
  {
    name: 'getTransactions',
    call: () => m.actions.ActionCreators.getTransactions(page),
    method: 'GET',
    path: 'Wallet/getWalletTransactions?pagination=1&limit=10&offset=0',
    token: STORED,
    loader: true,
    reply: { error: false, message: 'ok', data: rowsData },
    on200: [[A.GET_TRANSACTIONS, { error: false, data: rowsData }]],
    on204: [[A.GET_TRANSACTIONS, ended]],
  },
  {
    name: 'getWalletBalNew',
    call: () => m.actions.ActionCreators.getWalletBalNew({}),
    method: 'GET',
    path: 'Wallet/getWalletBal',
    token: STORED,
    loader: false,
    reply: { error: false, message: 'ok', data: { balance: '2500' } },
    on200: [[A.GET_WALLET_BALANCE, { error: false, message: 'ok', data: { balance: '2500' } }]],
    on204: [],
  },
  {
    name: 'getGames',
    call: () => m.actions.ActionCreators.getGames(),
    method: 'GET',
    path: 'Game/getGameData',
    token: STORED,
    loader: true,
    reply: { error: false, message: 'ok', data: rowsData },
    on200: [[A.GET_GAMES, { error: false, data: rowsData }]],
    on204: [[A.GET_GAMES, emptyList]],
  },
  {
    name: 'getGameSchedules',
    call: () => m.actions.ActionCreators.getGameSchedules({ ...page, gameId: 7 }),
    method: 'GET',
    path: 'Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=7',
    token: STORED,
    loader: true,
    reply: { error: false, data: rowsData },
    on200: [[A.GET_GAME_SCHEDULES, { error: false, data: rowsData }]],
    on204: [[A.GET_GAME_SCHEDULES, emptyList]],
  },
  {
    name: 'getGameScheduleHistoryToday',
    call: () => m.actions.ActionCreators.getGameScheduleHistoryToday({ limit: 45, offset: 0 }),
    method: 'GET',
    path: 'Game/getGameScheduleHistoryToday',
    token: STORED,
    loader: false,
    reply: { error: false, data: rowsData },
    on200: [[A.GET_GAME_SCHEDULES_HISTORY_TODAY, { error: false, data: rowsData }]],
    on204: [[A.GET_GAME_SCHEDULES_HISTORY_TODAY, emptyList]],
  },
  {
    name: 'getGameSchedulesHistory',
    call: () =>
      m.actions.ActionCreators.getGameSchedulesHistory({
        ...page,
        is_winner: 0,
        gameDate: '2024-03-05',
      }),
    method: 'GET',
    path: 'Game/getGameScheduleHistory?pagination=1&limit=10&offset=0&gameDate=2024-03-05',
    token: STORED,
    loader: true,
    reply: { error: false, data: rowsData },
    on200: [[A.GET_GAME_SCHEDULES_HISTORY, { error: false, data: rowsData }]],
    on204: [[A.GET_GAME_SCHEDULES_HISTORY, emptyList]],
  },
  {
    name: 'getMyBets',
    call: () => m.actions.ActionCreators.getMyBets({ ...page, offset: 2, is_winner: 1 }),
    method: 'GET',
    path: 'Game/getMyBets?pagination=1&limit=10&offset=2&is_winner=1',
    token: STORED,
    loader: true,
    reply: { error: false, data: rowsData },
    on200: [[A.GET_MY_BETS, { error: false, data: rowsData }]],
    on204: [[A.GET_MY_BETS, emptyList]],
  },
  {
    name: 'submitBet',
    call: () =>
      m.actions.ActionCreators.submitBet(
        [
          ['bet', '50'],
          ['schedule_id', '12:10:500'],
          ['game_item_id', 3],
        ],
        { idempotencyKey: 'press-b' },
      ),
    key: 'press-b',
    method: 'POST',
    path: 'Game/submitBet',
    body: parts(['bet', '50'], ['schedule_id', '12:10:500'], ['game_item_id', '3']),
    token: STORED,
    loader: true,
    reply: { error: false, message: 'Bet placed' },
    on200: [[A.SUBMIT_BET, { error: false, message: 'Bet placed' }]],
    on204: [],
  },
  {
    name: 'getDashboardData',
    call: () => m.actions.ActionCreators.getDashboardData(),
    method: 'GET',
    path: 'dashboard/getConsumerDashboardData',
    token: STORED,
    loader: false,
    reply: { error: false, data: { name: 'Asha', master_data: {} } },
    on200: [
      [A.GET_DASHBOARD, { error: false, data: { name: 'Asha', master_data: {} } }],
      [A.SET_MASTER_DATA, { error: false, data: { name: 'Asha', master_data: {} } }],
    ],
    on204: [
      [A.GET_DASHBOARD, emptyList],
      [A.SET_MASTER_DATA, emptyList],
    ],
  },
  {
    name: 'getAppMetaData',
    call: () => m.actions.ActionCreators.getAppMetaData(),
    method: 'POST',
    path: 'dashboard/getCurrentAppVersion',
    body: { os: 'ios', app: 'Zanvoro' },
    token: STORED,
    loader: false,
    reply: {
      error: false,
      data: { version_number: 3, version_name: '1.2', is_update_needed: true },
    },
    on200: [
      [
        A.APP_META_DATA,
        { error: false, data: { version_number: 3, version_name: '1.2', is_update_needed: true } },
      ],
    ],
    on204: [[A.APP_META_DATA, emptyList]],
  },
  {
    name: 'getSettingData',
    call: () => m.actions.ActionCreators.getSettingData(),
    method: 'GET',
    path: 'setting/getConsumerSettings?density=xxhdpi',
    token: STORED,
    loader: true,
    reply: { error: false, data: [{ name: 'Logout' }] },
    on200: [[A.GET_SETTINGS, { error: false, data: [{ name: 'Logout' }] }]],
    on204: [],
  },
];

it('covers all 24 creators', () => {
  expect(ROWS).toHaveLength(24);
  expect(new Set(ROWS.map((r) => r.name)).size).toBe(24);
  const clinic = new Set(Object.keys(m.actions.ClinicCreators));
  const exported = Object.keys(m.actions.ActionCreators)
    .filter((name) => !clinic.has(name))
    .sort();
  expect(exported).toEqual(ROWS.map((r) => r.name).sort());
});

describe.each(ROWS)('$name', (row) => {
  const expectRequest = () => {
    expect(transport.requests).toHaveLength(1);
    const [sent] = transport.requests;
    expect(sent.method).toBe(row.method);
    expect(sent.url.replace(/^.*?\/ws\//, '')).toBe(row.path);
    expect(sent.body).toEqual(row.body);
    expect(sent.headers.token).toBe(row.token);
    expect(sent.headers['Idempotency-Key']).toBe(row.key);
    expect(events.filter((e) => e !== 'dispatch')).toEqual(row.loader ? ['show', 'hide'] : []);
  };
  const actions = (pairs: [ActionType, unknown][]) =>
    pairs.map(([type, payload]) => ({ type, payload }));

  it('on 200', async () => {
    transport.next({ status: 200, data: row.reply });
    expect(await run(row.call)).toEqual(actions(row.on200));
    expectRequest();
    if (row.loader) expect(events.indexOf('hide')).toBeLessThan(events.indexOf('dispatch'));
  });

  it('on 204', async () => {
    transport.next({ status: 204 });
    expect(await run(row.call)).toEqual(actions(row.on204));
    expectRequest();
  });

  it('on failure', async () => {
    transport.next({ status: 400, data: { message: 'Nope' } });
    expect(await run(row.call)).toEqual([
      { type: row.on200[0][0], payload: { error: true, message: 'Nope' } },
    ]);
    expectRequest();
  });
});

describe('sign-in side effects', () => {
  const gateSecureWrites = () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const original = m.secure.setItemAsync.getMockImplementation()!;
    m.secure.setItemAsync.mockImplementation(async (key: string, value: string) => {
      await gate;
      return original(key, value);
    });
    return () => {
      open();
    };
  };

  it.each([
    [
      'verifyConsumerOtp',
      () => m.actions.verifyConsumerOtp({ mobile: '9000000001', otp: '8086' }),
      { isUserExist: true, token: 'tok-new' },
    ],
    [
      'insertConsumerProfile',
      () => m.actions.insertConsumerProfile([['name', 'A']], '9000000001', 'tok-ticket'),
      { token: 'tok-new' },
    ],
  ])(
    '%s stores token and mobile before its dispatch; the next request carries the token',
    async (_name, creator, reply) => {
      const open = gateSecureWrites();
      transport.next({ status: 200, data: reply }, { status: 200, data: { data: {} } });
      let followUp: Promise<void> | undefined;
      await creator()((action) => {
        if (action.type === A.VERIFY_OTP || action.type === A.INSERT_CONSUMER_PROFILE) {
          followUp = m.actions.getConsumerProfile()(() => undefined);
        }
      });
      setTimeout(open, 20);
      await followUp;
      expect(transport.requests[1].headers.token).toBe('tok-new');
      expect(await m.storage.getStoredItem('@mobile')).toBe('9000000001');
    },
  );

  it.each([
    [
      'verifyConsumerOtp',
      () => m.actions.verifyConsumerOtp({ mobile: '9000000001', otp: '8086' }),
      { isUserExist: false },
    ],
    [
      'verifyConsumerOtp (empty)',
      () => m.actions.verifyConsumerOtp({ mobile: '9000000001', otp: '8086' }),
      { isUserExist: false, token: '' },
    ],
    [
      'insertConsumerProfile',
      () => m.actions.insertConsumerProfile([['name', 'A']], '9000000001'),
      { message: 'ok' },
    ],
  ])('%s without a token stores nothing', async (_name, creator, reply) => {
    transport.next({ status: 200, data: reply });
    const dispatched = await run(creator);
    expect(await m.storage.getUserToken()).toBe(STORED);
    expect(await m.storage.getStoredItem('@mobile')).toBeNull();
    expect(m.secure.__store.get('userToken')).toBe(STORED);
    if (dispatched[0].type === A.VERIFY_OTP) {
      expect(dispatched[0].payload).toEqual({
        error: false,
        data: { isUserExist: false, token: '' },
      });
    }
  });

  it('a failed sign-in stores nothing', async () => {
    transport.next({ status: 400, data: { message: 'Invalid OTP', token: 'tok-x' } });
    await run(() => m.actions.verifyConsumerOtp({ mobile: '9000000001', otp: '0000' }));
    expect(await m.storage.getUserToken()).toBe(STORED);
  });

  it('the first profile never sends the stored token', async () => {
    await run(() => m.actions.insertConsumerProfile([['name', 'A']], '9000000001'));
    expect(transport.requests[0].headers).not.toHaveProperty('token');
  });
});

describe('getAppMetaData', () => {
  it('names the platform "android" on Android and goes out without a token before sign-in', async () => {
    m.secure.__store.clear();
    const os = m.rn.Platform.OS;
    Object.defineProperty(m.rn.Platform, 'OS', { value: 'android', configurable: true });
    try {
      await run(() => m.actions.getAppMetaData());
    } finally {
      Object.defineProperty(m.rn.Platform, 'OS', { value: os, configurable: true });
    }
    expect(transport.requests[0].body).toEqual({ os: 'android', app: 'Zanvoro' });
    expect(transport.requests[0].headers).not.toHaveProperty('token');
    expect(events).toEqual(['dispatch']);
  });
});
