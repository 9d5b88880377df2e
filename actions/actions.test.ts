/*
 * Checks the account, wallet, game and dashboard action creators by running each against a queued
 * reply and comparing the request sent and the actions dispatched. A table holds one row per
 * creator, with the call, the expected request and the expected actions for a 200 and a 204
 * answer, and a shared suite consumes it. The blocks after it cover what a row cannot express:
 * replies of the wrong shape, the storing of token and mobile at sign-in, and the Android variant
 * of the version request. The tests share one harness, whose replies must be queued before the
 * creator runs.
 */
import {
  creatorHarness,
  describeCreatorRows,
  STORED_TOKEN,
  UNREADABLE,
  type CreatorRow,
} from '@/test/creatorTable';

/**
 * The table below is built while the module loads, so its rows reach the creators through arrow
 * functions; what they read from the harness is looked up when a test runs, not when the row is
 * written.
 */
const h = creatorHarness();

beforeEach(() => {
  // Fixes the screen density, because the getSettingData row expects "density=xxhdpi" in its path;
  // with the ratio left to the environment that row would depend on where the tests run.
  jest.spyOn(h.m.rn.PixelRatio, 'get').mockReturnValue(2.625);
});

/**
 * The short type "jpg" is deliberate input: the rows that upload this file expect it to leave as
 * "image/jpeg", with uri and name unchanged.
 */
const file = { uri: 'file:///cache/shot.jpg', type: 'jpg', name: 'shot.jpg' };
const sentFile = { uri: 'file:///cache/shot.jpg', type: 'image/jpeg', name: 'shot.jpg' };
/**
 * Builds the expected multipart body, one entry per pair in the order given. An array rather than
 * an object keeps that order, and a name given twice would stay as two entries.
 */
const parts = (...pairs: [string, unknown][]) => pairs.map(([name, value]) => ({ name, value }));
/**
 * Base paging for the list rows, which spread it and override what they need: getWithdrawals turns
 * offset 0 into 2, and that 2 must show up in its path.
 */
const page = { pagination: 1, limit: 10, offset: 0 };

/**
 * The type strings are written out instead of taken from the store's ActionTypes, so a value
 * changed there makes rows fail rather than change along with it. "as const" keeps each one a
 * literal type.
 */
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

/**
 * The list rows expect this same content back in the payload, so a creator that reshaped or
 * dropped rows would fail.
 */
const rowsData = [{ id: 1 }];
/**
 * The payload of a list creator after a 204: no error and no rows, so a screen gets an empty list
 * instead of a failure.
 */
const emptyList = { error: false, data: [] };
/**
 * Like emptyList but with isFinished set to false. In this table getWithdrawals and
 * getTransactions expect it after a 204; the game lists expect the plain empty list, although some
 * of them are paged too.
 */
const ended = { error: false, data: [], isFinished: false };

const ROWS: CreatorRow[] = [
  {
    name: 'sendConsumerOtp',
    // The reply carries a data field that the expected payload lacks: for this action error and
    // message pass on, and the rest of the reply stays out of the store.
    call: () => h.m.actions.ActionCreators.sendConsumerOtp({ mobile: '9876543210' }),
    method: 'POST',
    path: 'consumer/sendOtp',
    body: { mobile: '9876543210' },
    token: null,
    loader: true,
    reply: { error: false, message: 'OTP sent', data: { x: 1 } },
    on200: [[A.SEND_OTP, { error: false, message: 'OTP sent' }]],
    on204: [],
  },
  {
    name: 'verifyConsumerOtp',
    // The service puts isUserExist and token at the top level of its reply, and the creator moves
    // both under data. Reducers and screens therefore have to read payload.data.token, not
    // payload.token.
    call: () => h.m.actions.ActionCreators.verifyConsumerOtp({ mobile: '9876543210', otp: '8086' }),
    method: 'POST',
    path: 'consumer/verifyOtp',
    body: { mobile: '9876543210', otp: '8086' },
    token: null,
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
    call: () => h.m.actions.ActionCreators.updateLastLoginTime({ mobile: '9876543210' }),
    method: 'POST',
    path: 'consumer/updateLastLogin',
    body: { mobile: '9876543210' },
    loader: true,
    reply: { error: false, message: 'Updated' },
    on200: [[A.UPDATE_LAST_LOGIN_TIME, { error: false, message: 'Updated' }]],
    on204: [],
  },
  {
    name: 'insertConsumerProfile',
    // The third argument is a token for this one request, so "tok-ticket" is expected instead of
    // the stored token. The undefined photo still goes out as a part without a value. The reply's
    // own token, "tok-profile", is missing from the payload on purpose; the sign-in tests below
    // show that it goes to storage.
    call: () =>
      h.m.actions.ActionCreators.insertConsumerProfile(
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
    // The reply's message is dropped here, while getWalletBal keeps it. Which fields pass is
    // decided per creator, so compare the row before relying on payload.message.
    call: () => h.m.actions.ActionCreators.getConsumerProfile(),
    method: 'GET',
    path: 'consumer/getConsumerProfile',
    loader: true,
    reply: { error: false, message: 'ok', data: { name: 'Asha' } },
    on200: [[A.GET_CONSUMER_PROFILE, { error: false, data: { name: 'Asha' } }]],
    on204: [],
  },
  {
    name: 'updateConsumerProfile',
    // Takes a plain object where insertConsumerProfile takes pairs, and still sends multipart
    // parts in the order email, name, photo. The picture's type changes from "jpg" to "image/jpeg"
    // on the way.
    call: () =>
      h.m.actions.ActionCreators.updateConsumerProfile({
        email: 'a@b.co',
        name: 'Asha',
        photo: file,
      }),
    method: 'POST',
    path: 'consumer/updateProfile',
    body: parts(['email', 'a@b.co'], ['name', 'Asha'], ['photo', sentFile]),
    loader: true,
    reply: { error: false, message: 'Saved', data: { name: 'Asha' } },
    on200: [[A.UPDATE_CONSUMER_PROFILE, { error: false, data: { name: 'Asha' } }]],
    on204: [],
  },
  {
    name: 'getBankAccounts',
    call: () => h.m.actions.ActionCreators.getBankAccounts(),
    method: 'GET',
    path: 'consumer/getBankAccounts',
    loader: true,
    reply: { error: true, message: 'No account yet', data: { bank: null, upi: null } },
    // The service's own failure passes; its data is no list of accounts, so it stays behind.
    on200: [[A.GET_BANK_ACCOUNTS, { error: true, message: 'No account yet' }]],
    on204: [],
  },
  {
    name: 'updateBankAccount',
    // The key identifies one press and travels as a call option, so it is expected beside the body
    // and not as a fifth part. The account number stays text, which preserves its leading zeros:
    // "001234567890" must not become 1234567890.
    call: () =>
      h.m.actions.ActionCreators.updateBankAccount(
        [
          ['bankName', 'HDFC'],
          ['account', '001234567890'],
          ['ifsc', 'HDFC0001234'],
          ['bankHolder', 'Asha'],
        ],
        { idempotencyKey: 'press-k' },
      ),
    key: 'press-k',
    method: 'POST',
    path: 'consumer/updateBankAccount',
    body: parts(
      ['bankName', 'HDFC'],
      ['account', '001234567890'],
      ['ifsc', 'HDFC0001234'],
      ['bankHolder', 'Asha'],
    ),
    loader: true,
    reply: { error: false, message: 'Saved', data: { id: 1 } },
    on200: [[A.UPDATE_BANK_ACCOUNT, { error: false, message: 'Saved' }]],
    on204: [],
  },
  {
    name: 'updateUPIAccount',
    // A 200 answer with error true is the service's own refusal, not a failed request. It goes
    // through the success path with its message intact, so the screen can show why the id was
    // turned down.
    call: () =>
      h.m.actions.ActionCreators.updateUPIAccount([['UPIId', 'asha@okbank']], {
        idempotencyKey: 'press-u',
      }),
    key: 'press-u',
    method: 'POST',
    path: 'consumer/updateUPIAccount',
    body: parts(['UPIId', 'asha@okbank']),
    loader: true,
    reply: { error: true, message: 'UPI id not valid' },
    on200: [[A.UPDATE_UPI_ACCOUNT, { error: true, message: 'UPI id not valid' }]],
    on204: [],
  },
  {
    name: 'getWithdrawals',
    // gameId is passed in but must not reach the query: this path takes pagination, limit and
    // offset alone. Compare getGameSchedules, where the same field is sent.
    call: () => h.m.actions.ActionCreators.getWithdrawals({ ...page, offset: 2, gameId: 9 }),
    method: 'GET',
    path: 'consumer/getWithdrawals?pagination=1&limit=10&offset=2',
    loader: true,
    reply: { error: false, message: 'ok', data: rowsData },
    on200: [[A.GET_WITHDRAWALS, { error: false, message: 'ok', data: rowsData }]],
    on204: [[A.GET_WITHDRAWALS, ended]],
  },
  {
    name: 'addWithdrawalReq',
    // Unlike updateBankAccount, this creator passes the reply's data on, here the record with id
    // 4.
    call: () =>
      h.m.actions.ActionCreators.addWithdrawalReq(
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
    loader: true,
    reply: { error: false, message: 'Requested', data: { id: 4 } },
    on200: [[A.ADD_WITHDRAWAL_REQ, { error: false, message: 'Requested', data: { id: 4 } }]],
    on204: [],
  },
  {
    name: 'getWalletBal',
    // Dispatches the same type and payload shape as getWalletBalNew from a different path, so both
    // fill one store field and the later answer wins. The amounts remain text.
    call: () => h.m.actions.ActionCreators.getWalletBal(),
    method: 'GET',
    path: 'consumer/getWalletBal',
    loader: true,
    reply: { error: false, message: 'ok', data: { wallet: '2500', balance: '2500' } },
    on200: [
      [
        A.GET_WALLET_BALANCE,
        { error: false, message: 'ok', data: { wallet: '2500', balance: '2500' } },
      ],
    ],
    on204: [],
  },
  {
    name: 'addWallet',
    // orderDetails is kept and data is dropped. The screenshot stays in second place among the
    // parts, between amount and remark, with its type changed to "image/jpeg".
    call: () =>
      h.m.actions.ActionCreators.addWallet(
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
    loader: true,
    reply: { error: false, message: 'Added', orderDetails: { id: 'o1' }, data: { x: 1 } },
    on200: [[A.ADD_WALLET, { error: false, message: 'Added', orderDetails: { id: 'o1' } }]],
    on204: [],
  },
  {
    name: 'getTransactions',
    // Paged like getWithdrawals and with the same payload after a 204, but after a 200 the message
    // is left out.
    call: () => h.m.actions.ActionCreators.getTransactions(page),
    method: 'GET',
    path: 'Wallet/getWalletTransactions?pagination=1&limit=10&offset=0',
    loader: true,
    reply: { error: false, message: 'ok', data: rowsData },
    on200: [[A.GET_TRANSACTIONS, { error: false, data: rowsData }]],
    on204: [[A.GET_TRANSACTIONS, ended]],
  },
  {
    name: 'getWalletBalNew',
    // The counterpart of getWalletBal under "Wallet/". It expects no loader, and the empty
    // argument adds no query to the path.
    call: () => h.m.actions.ActionCreators.getWalletBalNew({}),
    method: 'GET',
    path: 'Wallet/getWalletBal',
    loader: false,
    reply: { error: false, message: 'ok', data: { wallet: '2500', balance: '2500' } },
    on200: [
      [
        A.GET_WALLET_BALANCE,
        { error: false, message: 'ok', data: { wallet: '2500', balance: '2500' } },
      ],
    ],
    on204: [],
  },
  {
    name: 'getGames',
    // Sends no paging, and a 204 gives the plain empty list without isFinished.
    call: () => h.m.actions.ActionCreators.getGames(),
    method: 'GET',
    path: 'Game/getGameData',
    loader: true,
    reply: { error: false, message: 'ok', data: rowsData },
    on200: [[A.GET_GAMES, { error: false, data: rowsData }]],
    on204: [[A.GET_GAMES, emptyList]],
  },
  {
    name: 'getGameSchedules',
    // gameId follows the three paging fields: { pagination: 1, limit: 10, offset: 0, gameId: 7 }
    // becomes "pagination=1&limit=10&offset=0&gameId=7".
    call: () => h.m.actions.ActionCreators.getGameSchedules({ ...page, gameId: 7 }),
    method: 'GET',
    path: 'Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=7',
    loader: true,
    reply: { error: false, data: rowsData },
    on200: [[A.GET_GAME_SCHEDULES, { error: false, data: rowsData }]],
    on204: [[A.GET_GAME_SCHEDULES, emptyList]],
  },
  {
    name: 'getGameScheduleHistoryToday',
    // limit 45 and offset 0 are accepted but do not appear in the path, so changing them at a call
    // site does not change the request.
    call: () => h.m.actions.ActionCreators.getGameScheduleHistoryToday({ limit: 45, offset: 0 }),
    method: 'GET',
    path: 'Game/getGameScheduleHistoryToday',
    loader: false,
    reply: { error: false, data: rowsData },
    on200: [[A.GET_GAME_SCHEDULES_HISTORY_TODAY, { error: false, data: rowsData }]],
    on204: [[A.GET_GAME_SCHEDULES_HISTORY_TODAY, emptyList]],
  },
  {
    name: 'getGameSchedulesHistory',
    // gameDate is added to the query while is_winner, given as 0, does not appear. In getMyBets
    // the same field with the value 1 is sent.
    call: () =>
      h.m.actions.ActionCreators.getGameSchedulesHistory({
        ...page,
        is_winner: 0,
        gameDate: '2024-03-05',
      }),
    method: 'GET',
    path: 'Game/getGameScheduleHistory?pagination=1&limit=10&offset=0&gameDate=2024-03-05',
    loader: true,
    reply: { error: false, data: rowsData },
    on200: [[A.GET_GAME_SCHEDULES_HISTORY, { error: false, data: rowsData }]],
    on204: [[A.GET_GAME_SCHEDULES_HISTORY, emptyList]],
  },
  {
    name: 'getMyBets',
    call: () => h.m.actions.ActionCreators.getMyBets({ ...page, offset: 2, is_winner: 1 }),
    method: 'GET',
    path: 'Game/getMyBets?pagination=1&limit=10&offset=2&is_winner=1',
    loader: true,
    reply: { error: false, data: rowsData },
    on200: [[A.GET_MY_BETS, { error: false, data: rowsData }]],
    on204: [[A.GET_MY_BETS, emptyList]],
  },
  {
    name: 'submitBet',
    // The number 3 is expected as the text "3", since multipart fields carry text. The colons in
    // schedule_id pass through unchanged.
    call: () =>
      h.m.actions.ActionCreators.submitBet(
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
    loader: true,
    reply: { error: false, message: 'Bet placed' },
    on200: [[A.SUBMIT_BET, { error: false, message: 'Bet placed' }]],
    on204: [],
  },
  {
    name: 'getDashboardData',
    // One answer feeds two store fields: GET_DASHBOARD first, then SET_MASTER_DATA with an equal
    // payload. The pair also goes out after a 204, both times with the empty list, so neither
    // field keeps waiting for an action.
    call: () => h.m.actions.ActionCreators.getDashboardData(),
    method: 'GET',
    path: 'dashboard/getConsumerDashboardData',
    loader: false,
    reply: { error: false, data: { consumers: { name: 'Asha' }, master_data: {} } },
    on200: [
      [A.GET_DASHBOARD, { error: false, data: { consumers: { name: 'Asha' }, master_data: {} } }],
      [A.SET_MASTER_DATA, { error: false, data: { consumers: { name: 'Asha' }, master_data: {} } }],
    ],
    on204: [
      [A.GET_DASHBOARD, emptyList],
      [A.SET_MASTER_DATA, emptyList],
    ],
  },
  {
    name: 'getAppMetaData',
    // A read sent as POST, because the platform and the app's name travel in the body. This row
    // covers "ios"; the last block of the file covers "android".
    call: () => h.m.actions.ActionCreators.getAppMetaData(),
    method: 'POST',
    path: 'dashboard/getCurrentAppVersion',
    body: { os: 'ios', app: 'Zanvoro' },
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
    // "xxhdpi" results from the pixel ratio of 2.625 set before each test, so the two values have
    // to change together.
    call: () => h.m.actions.ActionCreators.getSettingData(),
    method: 'GET',
    path: 'setting/getConsumerSettings?density=xxhdpi',
    loader: true,
    reply: { error: false, data: [{ name: 'Logout' }] },
    on200: [[A.GET_SETTINGS, { error: false, data: [{ name: 'Logout' }] }]],
    on204: [],
  },
];

// Guards the table against creators added without a row. The length alone would accept a name
// listed twice in place of another, so the set of names is counted as well. ClinicCreators are
// subtracted because actions/clinic.test.ts has its own table for them; both sides are sorted, as
// order does not matter here.
it('covers all 24 creators', () => {
  expect(ROWS).toHaveLength(24);
  expect(new Set(ROWS.map((r) => r.name)).size).toBe(24);
  const clinic = new Set(Object.keys(h.m.actions.ClinicCreators));
  const exported = Object.keys(h.m.actions.ActionCreators)
    .filter((name) => !clinic.has(name))
    .sort();
  expect(exported).toEqual(ROWS.map((r) => r.name).sort());
});

describeCreatorRows(h, ROWS);

// These replies arrive with status 200 but lack the shape the creator needs. Each must end as one
// failure action under the creator's own type, so that the field the screen watches is still
// answered.
describe('a reply the app cannot read', () => {
  const settings = () => h.m.actions.getSettingData();
  const profile = () => h.m.actions.getConsumerProfile();
  const dashboard = () => h.m.actions.getDashboardData();
  const version = () => h.m.actions.getAppMetaData();
  // The cases differ in depth: a record where a list is due, a list holding null, a missing data
  // field, a list where a record is due, and dashboard data whose consumers is absent or null. The
  // type stands beside each creator because the expected action is built from it.
  it.each([
    ['getSettingData', { data: { name: 'x' } }, settings, A.GET_SETTINGS],
    ['getSettingData', { data: [null] }, settings, A.GET_SETTINGS],
    ['getConsumerProfile', {}, profile, A.GET_CONSUMER_PROFILE],
    ['getConsumerProfile', { data: [{ name: 'Asha' }] }, profile, A.GET_CONSUMER_PROFILE],
    // Nothing reaches the booking switch either.
    ['getDashboardData', { data: [] }, dashboard, A.GET_DASHBOARD],
    ['getDashboardData', { error: false }, dashboard, A.GET_DASHBOARD],
    ['getDashboardData', { data: { todaysSchedule: [] } }, dashboard, A.GET_DASHBOARD],
    ['getDashboardData', { data: { consumers: null } }, dashboard, A.GET_DASHBOARD],
    ['getAppMetaData', { data: '1.2' }, version, A.APP_META_DATA],
  ])('%s: %j is a failure under its type', async (_name, reply, creator, type) => {
    h.transport.next({ status: 200, data: reply });
    // The comparison covers the whole list of actions. For the dashboard this proves that
    // SET_MASTER_DATA stays away: a readable reply gives two actions, an unreadable one gives
    // GET_DASHBOARD alone.
    expect(await h.run(creator)).toEqual([{ type, payload: UNREADABLE }]);
    expect(h.failureLog()).toMatch(/cannot read/);
  });
});

describe('sign-in side effects', () => {
  // Holds back writes to secure storage until the returned function is called, which makes the
  // moment between "token received" and "token written" long enough to test.
  const gateSecureWrites = () => {
    let open!: () => void;
    // A promise runs its executor at once, so open is assigned before this line ends; the "!" on
    // its declaration tells the compiler so.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Must be read before the replacement below is installed. Read afterwards, it would be the
    // replacement itself, and a write would call itself without end.
    const original = h.m.secure.setItemAsync.getMockImplementation()!;
    h.m.secure.setItemAsync.mockImplementation(async (key: string, value: string) => {
      await gate;
      return original(key, value);
    });
    return () => {
      open();
    };
  };

  // Both ways of obtaining a token are covered: verifying the code of an existing user, and
  // creating the first profile with a ticket.
  it.each([
    [
      'verifyConsumerOtp',
      () => h.m.actions.verifyConsumerOtp({ mobile: '9000000001', otp: '8086' }),
      { isUserExist: true, token: 'tok-new' },
    ],
    [
      'insertConsumerProfile',
      () => h.m.actions.insertConsumerProfile([['name', 'A']], '9000000001', 'tok-ticket'),
      { token: 'tok-new' },
    ],
  ])(
    '%s stores token and mobile before its dispatch; the next request carries the token',
    async (_name, creator, reply) => {
      const open = gateSecureWrites();
      // Replies are queued in request order: the first answers the sign-in, the second the profile
      // request that is started from inside its dispatch.
      h.transport.next({ status: 200, data: reply }, { status: 200, data: { data: {} } });
      let followUp: Promise<unknown> | undefined;
      // The follow-up starts within the dispatch, the earliest moment a screen could react. The
      // gate is still closed here and opens after this await, so a creator that waited for the
      // secure write would hang until the test times out.
      await creator()((action) => {
        if (action.type === A.VERIFY_OTP || action.type === A.INSERT_CONSUMER_PROFILE) {
          followUp = h.m.actions.getConsumerProfile()(() => undefined);
        }
      });
      // Opens the gate 20 ms later, after the follow-up has begun, so the new token has to be
      // available to a request before its write has finished.
      setTimeout(open, 20);
      await followUp;
      // Index 0 is the sign-in and index 1 the follow-up. Had no matching action been dispatched,
      // there would be no second request and this line would throw.
      expect(h.transport.requests[1].headers.token).toBe('tok-new');
      expect(await h.m.storage.getStoredItem('@mobile')).toBe('9000000001');
    },
  );

  // A successful answer may come without a usable token, for instance when the user does not exist
  // yet. The token already stored must survive that, and the mobile must not be saved alone.
  it.each([
    [
      'verifyConsumerOtp',
      () => h.m.actions.verifyConsumerOtp({ mobile: '9000000001', otp: '8086' }),
      { isUserExist: false },
    ],
    [
      'verifyConsumerOtp (empty)',
      () => h.m.actions.verifyConsumerOtp({ mobile: '9000000001', otp: '8086' }),
      { isUserExist: false, token: '' },
    ],
    [
      'insertConsumerProfile',
      () => h.m.actions.insertConsumerProfile([['name', 'A']], '9000000001'),
      { message: 'ok' },
    ],
  ])('%s without a token stores nothing', async (_name, creator, reply) => {
    h.transport.next({ status: 200, data: reply });
    const dispatched = await h.run(creator);
    expect(await h.m.storage.getUserToken()).toBe(STORED_TOKEN);
    expect(await h.m.storage.getStoredItem('@mobile')).toBeNull();
    // Looks at the secure store itself as well, since getUserToken by itself would not show
    // whether the written value had changed.
    expect(h.m.secure.__store.get('userToken')).toBe(STORED_TOKEN);
    // Applies to the two verify cases. A reply without a token field gives the same payload as one
    // with an empty token, so reducers find the field present either way.
    if (dispatched[0].type === A.VERIFY_OTP) {
      expect(dispatched[0].payload).toEqual({
        error: false,
        data: { isUserExist: false, token: '' },
      });
    }
  });

  it('a failed sign-in stores nothing', async () => {
    // The error body contains a token on purpose: with status 400 it must be ignored, and the
    // earlier one stays in place.
    h.transport.next({ status: 400, data: { message: 'Invalid OTP', token: 'tok-x' } });
    await h.run(() => h.m.actions.verifyConsumerOtp({ mobile: '9000000001', otp: '0000' }));
    expect(await h.m.storage.getUserToken()).toBe(STORED_TOKEN);
  });

  it('the first profile never sends the stored token', async () => {
    // No ticket is passed although a token is stored. The request must go out without a token
    // header instead of falling back to the stored one.
    await h.run(() => h.m.actions.insertConsumerProfile([['name', 'A']], '9000000001'));
    expect(h.transport.requests[0].headers).not.toHaveProperty('token');
  });
});

describe('getAppMetaData', () => {
  it('names the platform "android" on Android and goes out without a token before sign-in', async () => {
    // Empties the secure store to reproduce the state before sign-in, when no token exists.
    h.m.secure.__store.clear();
    const os = h.m.rn.Platform.OS;
    // Platform.OS is replaced by redefining the property. "configurable: true" is what permits the
    // second definition in the finally block, which restores the old value even when the run
    // throws, so later tests do not see "android".
    Object.defineProperty(h.m.rn.Platform, 'OS', { value: 'android', configurable: true });
    try {
      await h.run(() => h.m.actions.getAppMetaData());
    } finally {
      Object.defineProperty(h.m.rn.Platform, 'OS', { value: os, configurable: true });
    }
    expect(h.transport.requests[0].body).toEqual({ os: 'android', app: 'Zanvoro' });
    expect(h.transport.requests[0].headers).not.toHaveProperty('token');
    // A lone dispatch means that the loader was neither shown nor hidden, which agrees with
    // loader: false in the table.
    expect(h.events).toEqual(['dispatch']);
  });
});
