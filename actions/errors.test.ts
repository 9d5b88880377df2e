/*
 * Pins how `handleErrorResponse` turns any failure into one dispatched action and one log line.
 * The table walks through the four cases of `classifyFailure` in the order they are tried,
 * checking both the tag in the log and the payload. The tests after it cover what the payload
 * cannot show: the detail kept in the log, a dispatch that throws, and secrets kept out of the
 * line. They all read the log through a console spy renewed for each test.
 */
import { AxiosError } from 'axios';

import { ActionTypes } from '@/store/ActionTypes';
import { MalformedReply } from '@/utils/decode';

import { handleErrorResponse } from './errors';

const config = { headers: {} } as never;

describe('handleErrorResponse', () => {
  let log: jest.SpyInstance;
  // A fresh spy for each test keeps the call count at one and makes `calls[0]` the line of the
  // running test.
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => jest.restoreAllMocks());

  // Several rows would fit more than one case, so they fix the order of the checks. The first has
  // a response with message 'x', yet its ERR_NETWORK code is looked at earlier and gives 'Network
  // Error'. The case 2 rows also hold a request, but the response is checked before it. In the
  // last case 3 row the request object still selects case 3, and its empty text then gives way to
  // the client message.
  it.each([
    [
      'case 1 wins over an answer: no connection',
      new AxiosError('Network Error', 'ERR_NETWORK', config, {}, {
        status: 0,
        data: { message: 'x' },
      } as never),
      'error1',
      { error: true, message: 'Network Error' },
    ],
    [
      'case 2: an error answer with a message',
      new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, {
        status: 400,
        data: { message: 'Invalid OTP' },
      } as never),
      'error2',
      { error: true, message: 'Invalid OTP' },
    ],
    [
      'case 2: an error answer without a message',
      new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, {
        status: 400,
        data: { error: true },
      } as never),
      'error2',
      { error: true },
    ],
    [
      'case 2: a null body',
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, {
        status: 502,
        data: null,
      } as never),
      'error2',
      { error: true },
    ],
    [
      'case 2: an HTML body',
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, {
        status: 500,
        data: '<html>oops</html>',
      } as never),
      'error2',
      { error: true },
    ],
    [
      'case 3: no answer, raw text held by the request',
      new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config, {
        responseText: 'partial',
      }),
      'error3',
      { error: true, message: 'partial' },
    ],
    [
      'case 3: no answer and no raw text falls back to the client message',
      new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config, { responseText: '' }),
      'error3',
      { error: true, message: 'timeout of 10000ms exceeded' },
    ],
    // The app's own failures: the player reads the fallback, never the developer's text.
    [
      'case 4: a plain exception',
      new TypeError('data is undefined'),
      'error4',
      { error: true, message: 'Something went wrong.' },
    ],
    ['case 4: null', null, 'error4', { error: true, message: 'Something went wrong.' }],
    ['case 4: a thrown text', 'boom', 'error4', { error: true, message: 'Something went wrong.' }],
  ])('%s', (_title, failure, tag, payload) => {
    const dispatch = jest.fn();
    handleErrorResponse(failure, dispatch, ActionTypes.SEND_OTP);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type: ActionTypes.SEND_OTP, payload });
    expect(log).toHaveBeenCalledTimes(1);
    // The tag is matched with its trailing space, the way the handler writes it ahead of the
    // description.
    expect(String(log.mock.calls[0][0]).startsWith(`${tag} `)).toBe(true);
  });

  it('keeps the detail of an app failure in the log line', () => {
    // Case 4 gives the player only the fallback text, so the log is the one place left that says
    // which part of the reply was unreadable.
    handleErrorResponse(new MalformedReply('the wallet balance'), jest.fn(), ActionTypes.GET_GAMES);
    expect(String(log.mock.calls[0][0])).toContain(
      'The service sent the wallet balance in a shape the app cannot read',
    );
  });

  it('never throws, even when the dispatch does', () => {
    // The handler's second try block catches this error and logs it, so the caller sees a normal
    // return although no action got through.
    const dispatch = jest.fn(() => {
      throw new Error('reducer');
    });
    expect(() =>
      handleErrorResponse(new Error('x'), dispatch, ActionTypes.GET_GAMES),
    ).not.toThrow();
  });

  it('keeps the token and secrets of the failed request out of its log line', () => {
    // The secrets sit in three places: the request header, the request body as JSON text, and the
    // answer's body. Masking only object fields would let the code 8086 through in the text.
    const failure = new AxiosError(
      'Request failed',
      'ERR_BAD_REQUEST',
      {
        headers: { token: 'tok-SECRET' },
        url: 'https://x/ws/consumer/verifyOtp',
        method: 'post',
        data: '{"otp":"8086"}',
      } as never,
      {},
      { status: 400, data: { message: 'bad', token: 'tok-SECRET' } } as never,
    );
    handleErrorResponse(failure, jest.fn(), ActionTypes.VERIFY_OTP);
    const line = String(log.mock.calls[0][0]);
    expect(line).not.toContain('tok-SECRET');
    expect(line).not.toContain('8086');
  });
});
