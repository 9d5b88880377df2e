import UiService from '@/ui/UiService';
import { ActionTypes } from '@/store/ActionTypes';

import { installHttpClient } from '@/api/client';
import { requestThunk, type RequestFrame } from './frame';
import { auth_post_req, get_req } from '@/api/request';
import { getUserToken, setToken } from '@/platform/deviceStorage';
import { bindSessionStore, SESSION_ENDED } from '@/services/session';
import { installTransport, type Outcome, type Transport } from '@/test/transport';

let transport: Transport;
let events: string[];

// The client is installed once for the whole run, while the transport underneath is put in and
// taken out around each test so that queued outcomes cannot leak into the next one.
beforeAll(() => installHttpClient());
beforeEach(() => {
  transport = installTransport();
  events = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(UiService, 'showLoader').mockImplementation(() => void events.push('show'));
  jest.spyOn(UiService, 'hideLoader').mockImplementation(() => void events.push('hide'));
});
afterEach(() => {
  transport.uninstall();
  jest.restoreAllMocks();
  // Undoes the fake clock of the time-out test; left in place, it would stall the later test that
  // waits on a real setTimeout.
  jest.useRealTimers();
});

/**
 * A frame with working defaults that a test changes in part. Overrides are spread last, so {
 * onNoContent: undefined } really removes the default 204 handler instead of leaving it.
 */
function thunk(overrides: Partial<RequestFrame> = {}) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_GAMES,
    request: () => {
      events.push('request');
      return get_req('Game/getGameData');
    },
    onSuccess: (reply, dispatch) =>
      dispatch({ type: ActionTypes.GET_GAMES, payload: { error: false, data: reply.data } }),
    onNoContent: (dispatch) =>
      dispatch({ type: ActionTypes.GET_GAMES, payload: { error: false, data: [] } }),
    ...overrides,
  });
}

/**
 * Records the action type in events and, as a jest mock, also keeps the full action for payload
 * checks.
 */
function recordingDispatch() {
  return jest.fn((action: { type: string; payload?: unknown }) => {
    events.push(`dispatch ${action.type}`);
  });
}

describe('the status table', () => {
  it.each<[string, Outcome, Partial<RequestFrame>, unknown[], boolean]>([
    [
      '200 dispatches the success payload',
      { status: 200, data: { data: [1] } },
      {},
      [{ error: false, data: [1] }],
      true,
    ],
    ['204 dispatches the 204 payload', { status: 204 }, {}, [{ error: false, data: [] }], true],
    [
      '204 without a 204 payload dispatches nothing',
      { status: 204 },
      { onNoContent: undefined },
      [],
      true,
    ],
    ['201 dispatches nothing', { status: 201, data: { data: [1] } }, {}, [], false],
    ['299 dispatches nothing', { status: 299, data: {} }, {}, [], false],
    [
      '400 with a message fails with it',
      { status: 400, data: { message: 'Bad game' } },
      {},
      [{ error: true, message: 'Bad game' }],
      true,
    ],
    [
      'a 401 to a request sent without a token fails like any other status',
      { status: 401, data: { message: 'Session expired' } },
      {},
      [{ error: true, message: 'Session expired' }],
      true,
    ],
    [
      '400 without a message fails without one',
      { status: 400, data: {} },
      {},
      [{ error: true }],
      true,
    ],
    [
      '500 with an HTML body fails quietly',
      { status: 500, data: '<h1>down</h1>' },
      {},
      [{ error: true }],
      false,
    ],
    [
      'a network failure',
      { fail: 'network' },
      {},
      [{ error: true, message: 'Network Error' }],
      false,
    ],
    [
      'a time-out without raw text',
      { fail: 'timeout' },
      {},
      [{ error: true, message: 'timeout of 10000ms exceeded' }],
      false,
    ],
    [
      'a 200 without a record body',
      { status: 200, data: '<html/>' },
      {},
      [{ error: true, message: 'Something went wrong.' }],
      true,
    ],
  ])('%s, with the loader hidden first', async (_title, outcome, overrides, payloads, definite) => {
    transport.next(outcome);
    const dispatch = recordingDispatch();
    // Definite: the service answered 200/204 or refused (4xx); a retry would get the same.
    await expect(thunk(overrides)(dispatch)).resolves.toMatchObject({ definite });
    expect(dispatch.mock.calls.map(([action]) => action.payload)).toEqual(payloads);
    expect(dispatch.mock.calls.every(([action]) => action.type === ActionTypes.GET_GAMES)).toBe(
      true,
    );
    expect(events.slice(0, 3)).toEqual(['show', 'request', 'hide']);
  });

  it.each<[Outcome, number | undefined]>([
    [{ status: 200, data: {} }, 200],
    [{ status: 401, data: { message: 'Session expired' } }, 401],
    [{ status: 503, data: {} }, 503],
    [{ fail: 'network' }, undefined],
  ])('names the status of the answer (%j), none when no answer came', async (outcome, status) => {
    transport.next(outcome);
    const ended = await thunk()(recordingDispatch());
    expect(ended && ended.status).toBe(status);
  });

  it('fails a request that is still unanswered after 10000 ms', async () => {
    // The fake clock has to be in place before the thunk runs, so that the request's time-out
    // timer is created on it.
    jest.useFakeTimers();
    transport.next({ fail: 'hang' });
    const dispatch = recordingDispatch();
    const run = thunk()(dispatch);
    // Tests both sides of the limit: after 9999 ms nothing has been dispatched, and 1 ms more
    // reaches 10000 and brings the failure.
    await jest.advanceTimersByTimeAsync(9999);
    expect(dispatch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(dispatch).toHaveBeenCalledWith({
      type: ActionTypes.GET_GAMES,
      payload: { error: true, message: 'timeout of 10000ms exceeded' },
    });
  });
});

describe('the creator frame', () => {
  it('shows the loader before the request and hides it before the dispatch', async () => {
    transport.next({ status: 200, data: { data: [] } });
    await thunk()(recordingDispatch());
    expect(events).toEqual(['show', 'request', 'hide', `dispatch ${ActionTypes.GET_GAMES}`]);
  });

  it('does not touch the loader when the creator goes without it', async () => {
    transport.next({ status: 400, data: { message: 'x' } });
    await thunk({ loader: false })(recordingDispatch());
    expect(events).toEqual(['request', `dispatch ${ActionTypes.GET_GAMES}`]);
  });

  it('turns an exception while handling the answer into a failure under its type', async () => {
    transport.next({ status: 200, data: { data: 'not rows' } });
    const dispatch = recordingDispatch();
    await thunk({
      onSuccess: () => {
        throw new TypeError('rows must be a list');
      },
    })(dispatch);
    expect(dispatch).toHaveBeenCalledWith({
      type: ActionTypes.GET_GAMES,
      payload: { error: true, message: 'Something went wrong.' },
    });
    expect(events.filter((e) => e === 'hide')).toHaveLength(1);
  });

  it('keeps a success dispatch that happened before a later failure', async () => {
    transport.next({ status: 200, data: { data: [1] } });
    const dispatch = jest.fn((action: { type: string }) => {
      if (action.type === ActionTypes.SET_MASTER_DATA) throw new Error('second failed');
    });
    await thunk({
      onSuccess: (reply, d) => {
        d({ type: ActionTypes.GET_GAMES, payload: { error: false, data: reply.data } });
        d({ type: ActionTypes.SET_MASTER_DATA, payload: { error: false, data: reply.data } });
      },
    })(dispatch);
    expect(dispatch.mock.calls.map(([a]) => a)).toEqual([
      { type: ActionTypes.GET_GAMES, payload: { error: false, data: [1] } },
      { type: ActionTypes.SET_MASTER_DATA, payload: { error: false, data: [1] } },
      { type: ActionTypes.GET_GAMES, payload: { error: true, message: 'Something went wrong.' } },
    ]);
  });

  it('hides the loader at the first answer while a second request still runs', async () => {
    // Both requests are held open so the test can choose which one is answered first.
    transport.next('hold', 'hold');
    const dispatch = recordingDispatch();
    const first = thunk()(dispatch);
    const second = thunk()(dispatch);
    // One turn of the timer queue lets both requests pass through the client's asynchronous steps
    // and reach the transport; held could still be short without it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(transport.held).toHaveLength(2);
    transport.held[0].release({ status: 200, data: { data: ['a'] } });
    await first;
    // The frame keeps no count of running requests, so two shows are followed by a hide as soon as
    // the first answer arrives.
    expect(events).toEqual([
      'show',
      'request',
      'show',
      'request',
      'hide',
      `dispatch ${ActionTypes.GET_GAMES}`,
    ]);
    transport.held[1].release({ status: 200, data: { data: ['b'] } });
    await second;
    // The second request makes its own hide call, although the loader was already told to hide,
    // and then dispatches.
    expect(events.slice(-2)).toEqual(['hide', `dispatch ${ActionTypes.GET_GAMES}`]);
  });
});

describe('a session the service has ended', () => {
  const SESSION_EXPIRED = {
    status: 401,
    data: { message: 'Session expired. Please sign in again.' },
  };
  let storeDispatch: jest.Mock;
  let unbind: () => void;
  beforeEach(async () => {
    await setToken('@userToken', 'tok-lapsed');
    storeDispatch = jest.fn();
    unbind = bindSessionStore(storeDispatch);
    for (const name of ['showToast', 'close', 'reset'] as const) {
      jest.spyOn(UiService, name).mockImplementation(() => {});
    }
  });
  afterEach(() => unbind());

  it('ends once, however many requests are refused at once, and stores none of them', async () => {
    transport.next(SESSION_EXPIRED, SESSION_EXPIRED, SESSION_EXPIRED);
    const dispatch = recordingDispatch();
    const outcomes = await Promise.all([thunk()(dispatch), thunk()(dispatch), thunk()(dispatch)]);

    expect(outcomes).toEqual([{ definite: true }, { definite: true }, { definite: true }]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith(SESSION_ENDED, 'error');
    expect(storeDispatch.mock.calls).toEqual([[{ type: ActionTypes.SIGNOUT }]]);
    expect(UiService.reset).toHaveBeenCalledTimes(1);
    expect(UiService.reset).toHaveBeenCalledWith('SendOtp');
    expect(await getUserToken()).toBeNull();
  });

  it('changes nothing for a refusal of a token the device no longer holds', async () => {
    transport.next('hold');
    const late = thunk()(recordingDispatch());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The player signed in again while the old request was on its way.
    await setToken('@userToken', 'tok-new');
    transport.held[0].release(SESSION_EXPIRED);
    await late;
    expect(UiService.showToast).not.toHaveBeenCalled();
    expect(storeDispatch).not.toHaveBeenCalled();
    expect(await getUserToken()).toBe('tok-new');
  });

  it('leaves a refusal of a request sent without the token to its screen', async () => {
    transport.next(SESSION_EXPIRED);
    const dispatch = recordingDispatch();
    await thunk({ request: () => auth_post_req({ mobile: '9' }, 'consumer/sendOtp') })(dispatch);
    expect(dispatch).toHaveBeenCalledWith({
      type: ActionTypes.GET_GAMES,
      payload: { error: true, message: 'Session expired. Please sign in again.' },
    });
    expect(storeDispatch).not.toHaveBeenCalled();
    expect(await getUserToken()).toBe('tok-lapsed');
  });
});
