/*
 * Drives the real store through `dispatch` and `getState`, so the root reducer, the slices and the
 * paging rules are tested together. Each test builds its own store with `createAppStore`, which
 * keeps the cases independent of one another and of the app's shared store. Deep equality checks
 * values, while identity checks show which objects must survive an action. The table-driven cases
 * tie action types to the slice and field they fill.
 */
import { ActionTypes } from './ActionTypes';
import { createAppStore, type RootState } from './index';

/**
 * Written out rather than read from the store, so that a slice added, dropped or moved makes the
 * order test fail.
 */
const SLICES = [
  'location',
  'auth',
  'profile',
  'dashboard',
  'payment',
  'appointment',
  'patient',
  'meta',
  'inventory',
  'treatments',
  'games',
  'wallet',
];

/**
 * A success envelope without `isFinished`, so a paged field that takes it sets `loadMoreRows` to
 * true.
 */
const ok = (data: unknown) => ({ error: false, data });

describe('the store', () => {
  it('holds the twelve slices in order, with their initial values', () => {
    const state = createAppStore().getState();
    // Comparing the key arrays checks the order too, which comparing the two objects would not.
    expect(Object.keys(state)).toEqual(SLICES);
    expect(state.auth).toEqual({
      sendOtpData: {},
      verifyOtpData: {},
      displayTimerRef: null,
      lastLoginTimeData: {},
    });
    expect(state.games.loadMoreRows).toBe(true);
    expect(state.inventory).toEqual({ inventory: {}, searchedInventory: {}, loadMoreRows: true });
  });

  it('sign-out puts every slice back to its initial values', () => {
    const store = createAppStore();
    const initial = store.getState();
    // Between them these touch each slice except `inventory`. The two empty pages with
    // `isFinished` false also turn `loadMoreRows` off in `profile` and `games`, so the reset has a
    // changed flag to restore.
    const used: [string, unknown][] = [
      [ActionTypes.STATES, ok(['KA'])],
      [ActionTypes.VERIFY_OTP, ok({ isUserExist: true, token: 't' })],
      [ActionTypes.SET_DISPLAY_TIMER_REF, 17],
      [ActionTypes.GET_WITHDRAWALS, { error: false, data: [], isFinished: false }],
      [ActionTypes.GET_DASHBOARD, ok({ name: 'A' })],
      [ActionTypes.APP_META_DATA, ok({ version_number: 3 })],
      [ActionTypes.GET_TRANSACTION_DATA, ok([1])],
      [ActionTypes.GET_APPOINTMENT_DATA, ok([1])],
      [ActionTypes.GET_PATIENT_DATA, ok([1])],
      [ActionTypes.GET_SETTINGS, ok([1])],
      [ActionTypes.GET_TREATMENTS_DATA, ok([1])],
      [ActionTypes.GET_MY_BETS, { error: false, data: [], isFinished: false }],
      [ActionTypes.GET_WALLET_BALANCE, ok({ balance: 10 })],
    ];
    for (const [type, payload] of used) store.dispatch({ type, payload });
    const before = store.getState();
    // Proves that the slices really left their initial values; without it the reset check would
    // pass even if the dispatches had done nothing. `inventory` is left out because no action
    // changes it.
    for (const slice of SLICES.filter((s) => s !== 'inventory')) {
      expect(before[slice as keyof RootState]).not.toEqual(initial[slice as keyof RootState]);
    }

    // The literal string pins the value of the sign-out type, where the constant would follow any
    // change to it.
    store.dispatch({ type: 'signout' });
    // Equality by value, not identity, because the slices build new initial records after the
    // reset.
    expect(store.getState()).toEqual(initial);
    expect(store.getState().wallet.walletBal).toEqual({});
    expect(store.getState().games.loadMoreRows).toBe(true);
  });

  it('changes only the fields an action sets, keeping the others as the same objects', () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.GET_GAMES, payload: ok([1]) });
    const before = store.getState();
    store.dispatch({ type: ActionTypes.SUBMIT_BET, payload: { error: false, message: 'Placed' } });
    const after = store.getState();
    expect(after.games.submitBetRet).toEqual({ error: false, message: 'Placed' });
    // The slice record itself is new, but fields the action did not set are carried over by
    // reference.
    expect(after.games.gamesData).toBe(before.games.gamesData);
    expect(after.games.myBets).toBe(before.games.myBets);
    // A slice with no handler for the type returns its old object, so even the slice record is the
    // same.
    expect(after.wallet).toBe(before.wallet);
  });

  it('an action no slice handles changes nothing', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: ok(1) });
    // Identity of the root holds only if all slices return their old objects; a single needless
    // copy would fail this.
    expect(store.getState()).toBe(before);
  });

  it.each([
    [
      ActionTypes.GET_WALLET_BALANCE,
      [
        ['profile', 'getWalletBalRet'],
        ['wallet', 'walletBal'],
      ],
    ],
    [
      ActionTypes.APP_META_DATA,
      [
        ['meta', 'appVersion'],
        ['dashboard', 'appVersion'],
      ],
    ],
    [ActionTypes.SET_MASTER_DATA, [['meta', 'disableBookingData']]],
    [ActionTypes.GET_GAME_SCHEDULES_HISTORY_TODAY, [['games', 'historyToday']]],
  ])('%s is stored unchanged in %p', (type, fields) => {
    const store = createAppStore();
    const payload = ok({ x: 1 });
    store.dispatch({ type, payload });
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
    // `toBe` shows that the payload object itself is stored, with no copy or reshaping, in both
    // slices where the type has two targets.
    for (const [slice, field] of fields) expect(state[slice][field]).toBe(payload);
    // An empty record is the clearing payload, and it must reach the same fields as the data did.
    store.dispatch({ type, payload: {} });
    const cleared = store.getState() as unknown as Record<string, Record<string, unknown>>;
    for (const [slice, field] of fields) expect(cleared[slice][field]).toEqual({});
  });

  it('the three game lists share one loadMoreRows, and bets and winnings one list', () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.GET_MY_BETS, payload: ok([{ id: 1 }]) });
    store.dispatch({ type: ActionTypes.GET_MY_BETS, payload: ok([{ id: 2 }]) });
    expect(store.getState().games.myBets).toEqual(ok([{ id: 1 }, { id: 2 }]));
    store.dispatch({
      type: ActionTypes.GET_GAME_SCHEDULES_HISTORY,
      payload: { error: false, data: [], isFinished: false },
    });
    // The history list ended, yet the flag now also speaks for `myBets`, which had set it to true
    // just before.
    expect(store.getState().games.loadMoreRows).toBe(false);
    // Clearing the schedules turns the shared flag back on but must leave the rows of the other
    // lists in place.
    store.dispatch({ type: ActionTypes.GET_GAME_SCHEDULES, payload: {} });
    expect(store.getState().games.loadMoreRows).toBe(true);
    expect(store.getState().games.myBets).toEqual(ok([{ id: 1 }, { id: 2 }]));
  });

  it.each([
    [ActionTypes.GET_WITHDRAWALS, 'profile', 'withdrawals'],
    [ActionTypes.GET_TRANSACTIONS, 'wallet', 'transactions'],
    [ActionTypes.GET_TRANSACTION_DATA, 'payment', 'transactions'],
    [ActionTypes.GET_APPOINTMENT_DATA, 'appointment', 'appointments'],
    [ActionTypes.GET_PATIENT_DATA, 'patient', 'patients'],
    [ActionTypes.GET_TREATMENTS_DATA, 'treatments', 'treatments'],
  ])('%s pages %s.%s and keeps its rows on a failure', (type, slice, field) => {
    const store = createAppStore();
    // Reads the state anew on each call, since a dispatch replaces the slice and a saved reference
    // would show old values.
    const read = () =>
      (store.getState() as unknown as Record<string, Record<string, unknown>>)[slice];
    store.dispatch({ type, payload: ok([1]) });
    store.dispatch({ type, payload: ok([2]) });
    store.dispatch({ type, payload: { error: true, message: 'x' } });
    // Rows 1 and 2 were appended in order, and the failure was dropped because rows were already
    // present, so its message appears nowhere in the field.
    expect(read()[field]).toEqual(ok([1, 2]));
    // The failure carries no `isFinished`, which counts as more to load, so the same page can be
    // requested again.
    expect(read().loadMoreRows).toBe(true);
    store.dispatch({ type, payload: { error: false, data: [], isFinished: false } });
    expect(read().loadMoreRows).toBe(false);
  });

  it('a page the reducer cannot take throws and leaves the state as it was', () => {
    const store = createAppStore();
    const before = store.getState();
    // The payload is marked as a success but holds a string, so `applyPagedList` throws, and Redux
    // passes a reducer's exception on to the caller of `dispatch`.
    expect(() => store.dispatch({ type: ActionTypes.GET_MY_BETS, payload: ok('no list') })).toThrow(
      TypeError,
    );
    // Redux takes over a new state only once the reducer has returned, so the old root object is
    // still in place.
    expect(store.getState()).toBe(before);
  });
});
