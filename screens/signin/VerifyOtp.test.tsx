/*
 * Drives the code screen through opening, verification and resending, with the clock, the routes
 * and the two requests under the tests' control. Requests stay open until reply dispatches an
 * answer into the store or endRequests finishes them without one, so the state in between can be
 * checked. The send counters live in storage and are read back to see which sends were counted.
 * Order matters: opening the screen already counts one send and starts a count-down, which a
 * resend has to wait out unless a verification ends it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import { TesslyToastType } from '@/components/toastTypes';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';

import {
  clearStorage,
  endRequests,
  flush,
  readCounters,
  renderWithStore,
  reply,
  storeCounters,
} from '@/test/render';
import VerifyOtp from './VerifyOtp';

jest.mock('@/ui/UiService', () => ({
  __esModule: true,
  default: {
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    showToast: jest.fn(),
  },
}));

// The factory is hoisted above the imports and therefore loads openRequest through requireActual.
jest.mock('@/actions', () => ({
  ActionCreators: {
    sendConsumerOtp: jest.requireActual('@/test/render').openRequest('SEND_OTP'),
    verifyConsumerOtp: jest.requireActual('@/test/render').openRequest('VERIFY_OTP'),
  },
}));

const replace = UiService.replace as jest.Mock;
const showToast = UiService.showToast as jest.Mock;
const sendConsumerOtp = ActionCreators.sendConsumerOtp as jest.Mock;
const verifyConsumerOtp = ActionCreators.verifyConsumerOtp as jest.Mock;

/**
 * A fixed start for the fake clock, so that stored stamps can be compared to the millisecond.
 */
const NOW = Date.UTC(2024, 2, 5, 10, 0, 0);
const MOBILE = '9876543210';
const MINUTE = 60000;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps the mock implementations, so the open requests from the
  // factory go on working.
  jest.clearAllMocks();
  await clearStorage();
});

afterEach(() => {
  jest.useRealTimers();
});

type Props = ComponentProps<typeof VerifyOtp>;

/** Opens the code screen as the number entry does: with its send reply still held. */
async function openCodeScreen() {
  const store = createAppStore();
  // Dispatched before rendering, so the reply is already held when the screen mounts; the opening
  // send is counted from this state.
  store.dispatch({ type: ActionTypes.SEND_OTP, payload: { error: false, message: 'OTP sent' } });
  // The cast stands in for the full navigation props, as the screen reads nothing but route.
  const props = { route: { params: { mobileNumber: MOBILE } } } as unknown as Props;
  const result = renderWithStore(<VerifyOtp {...props} />, store);
  await flush();
  return result;
}

const codeField = () => screen.getByTestId('verify_otp.code.input');
const resend = () => screen.getByTestId('verify_otp.resend.button');
const errorLine = () => screen.getByTestId('verify_otp.error.text');
async function pressResend() {
  fireEvent.press(resend());
  await flush();
}

describe('VerifyOtp on opening', () => {
  it('tells where the code went, counts the send and starts the count-down', async () => {
    await openCodeScreen();
    expect(showToast.mock.calls).toEqual([
      [`4-digit code has been sent to ${MOBILE}`, TesslyToastType.BLACK],
    ]);
    expect(
      screen.getByText(/Enter the 4 digit code we have sent to your number 9876\*{6}/),
    ).toBeTruthy();
    expect(screen.getByText('RESEND OTP (30)')).toBeTruthy();
    // The opening send is number one, stamped with the unmoved clock.
    expect(await readCounters()).toEqual({ count: '1', stamp: String(NOW) });
  });

  it('counts down to 00 and loses the brackets one second later', async () => {
    await openCodeScreen();
    // 30 - 29 = 1, shown with two digits. The label reaches 00 at 30000 ms and loses its brackets
    // at 31000, which is why later cases wait 31000 before pressing.
    await flush(29000);
    expect(screen.getByText('RESEND OTP (01)')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('RESEND OTP (00)')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('RESEND OTP')).toBeTruthy();
  });

  it('drops a verify reply left from an earlier visit', async () => {
    const store = createAppStore();
    store.dispatch({
      type: ActionTypes.VERIFY_OTP,
      payload: { error: false, data: { isUserExist: true, token: 'old' } },
    });
    const props = { route: { params: { mobileNumber: MOBILE } } } as unknown as Props;
    renderWithStore(<VerifyOtp {...props} />, store);
    await flush();
    // The held reply would lead a known player to the Dashboard; it must be cleared on mount, not
    // acted on.
    expect(replace).not.toHaveBeenCalled();
    expect(store.getState().auth.verifyOtpData).toEqual({});
  });
});

describe('VerifyOtp verification', () => {
  it('keeps digits only and verifies at the fourth one, without a button', async () => {
    await openCodeScreen();
    // The letter is dropped, which leaves two digits: too short to start a verification.
    fireEvent.changeText(codeField(), '1a2');
    expect(codeField().props.value).toBe('12');
    expect(verifyConsumerOtp).not.toHaveBeenCalled();
    // Five characters come in, but the plus sign is dropped and exactly four digits remain, so
    // this single change triggers the request.
    fireEvent.changeText(codeField(), '12+34');
    expect(codeField().props.value).toBe('1234');
    expect(verifyConsumerOtp.mock.calls).toEqual([[{ mobile: MOBILE, otp: '1234' }]]);
    expect(codeField().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Verify' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // The flag may come as a boolean, a number or a string. A known player goes to the Dashboard
  // without the token in the parameters; a new one goes to Profile, and an empty token is left out
  // there instead of being passed on.
  it.each<[string, Record<string, unknown>, [string, Record<string, unknown>]]>([
    [
      'a known player',
      { isUserExist: true, token: 'tok' },
      ['Dashboard', { mobileNumber: MOBILE }],
    ],
    [
      'a known player marked "1"',
      { isUserExist: '1', token: 'tok' },
      ['Dashboard', { mobileNumber: MOBILE }],
    ],
    [
      'a new player with a token',
      { isUserExist: false, token: 'tok' },
      ['Profile', { mobileNumber: MOBILE, token: 'tok' }],
    ],
    [
      'a new player without one',
      { isUserExist: 0, token: '' },
      ['Profile', { mobileNumber: MOBILE }],
    ],
  ])('sends %s on to the right screen', async (_label, data, route) => {
    const { store } = await openCodeScreen();
    fireEvent.changeText(codeField(), '1234');
    await reply(store, 'VERIFY_OTP', { error: false, message: 'ok', data });
    expect(replace.mock.calls).toEqual([route]);
  });

  // The second row has error: false and still counts as a failure, because a known player cannot
  // go on without a token.
  it.each([
    ['the service text', { error: true, message: 'Invalid OTP' }, 'Invalid OTP'],
    [
      'a default text for a known player without a token',
      { error: false, data: { isUserExist: true, token: '' } },
      'Something went wrong.',
    ],
  ])(
    'shows %s in red on a failed verification and takes a new code',
    async (_label, payload, text) => {
      const { store } = await openCodeScreen();
      fireEvent.changeText(codeField(), '1234');
      await reply(store, 'VERIFY_OTP', payload);
      expect(replace).not.toHaveBeenCalled();
      expect(errorLine().props.children).toBe(text);
      expect(codeField().props.editable).toBe(true);
      expect(codeField().props.value).toBe('1234');
      // A press on a cell clears the red line; a changed code is verified again.
      fireEvent.press(screen.getByTestId('verify_otp.code.cell.0'));
      expect(errorLine().props.children).toBe('');
      // The rejected code is still in the field, and verification starts only at a length of four,
      // so the code is shortened first and then completed again.
      fireEvent.changeText(codeField(), '123');
      fireEvent.changeText(codeField(), '1235');
      expect(verifyConsumerOtp).toHaveBeenCalledTimes(2);
    },
  );

  it('opens the field and the resend again when a verification ends without a reply, and says so', async () => {
    await openCodeScreen();
    // Only 5 of the 30 seconds have passed, so the resend accepted further down shows that the
    // verification ended the count-down.
    await flush(5000);
    fireEvent.changeText(codeField(), '1234');
    expect(codeField().props.editable).toBe(false);
    act(() => {
      // Finishes the request with no reply in the store, the case that onNoReply handles. It runs
      // inside act because it changes the screen's state.
      endRequests('VERIFY_OTP');
    });
    await flush();
    expect(replace).not.toHaveBeenCalled();
    expect(errorLine().props.children).toBe('The code was not checked. Please try again.');
    expect(codeField().props.editable).toBe(true);
    await pressResend();
    expect(sendConsumerOtp).toHaveBeenCalledTimes(1);
    // The same code may be tried again, since the first attempt gave no verdict on it.
    fireEvent.changeText(codeField(), '123');
    fireEvent.changeText(codeField(), '1234');
    expect(verifyConsumerOtp).toHaveBeenCalledTimes(2);
  });

  it('ends the count-down when a verification starts, so a resend is open at once', async () => {
    const { store } = await openCodeScreen();
    await flush(5000);
    fireEvent.changeText(codeField(), '1234');
    // The brackets go as soon as the verification is in flight, before its reply.
    expect(screen.getByText('RESEND OTP')).toBeTruthy();
    await reply(store, 'VERIFY_OTP', { error: true, message: 'Invalid OTP' });
    await pressResend();
    expect(sendConsumerOtp.mock.calls).toEqual([[{ mobile: MOBILE }]]);
  });

  it('ignores a verify reply it did not ask for', async () => {
    const { store } = await openCodeScreen();
    // No code has been entered, so this reply answers no request of the screen, although it would
    // otherwise open the Dashboard.
    await reply(store, 'VERIFY_OTP', { error: false, data: { isUserExist: true, token: 'tok' } });
    expect(replace).not.toHaveBeenCalled();
  });

  it('clears the verify reply and stops its timer when it is left', async () => {
    const { store, unmount } = await openCodeScreen();
    fireEvent.changeText(codeField(), '1234');
    unmount();
    // The count-down was ended by the verification or by leaving; either way no timer may outlive
    // the screen.
    expect(jest.getTimerCount()).toBe(0);
    await reply(store, 'VERIFY_OTP', { error: false, data: { isUserExist: true, token: 'tok' } });
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('VerifyOtp resend', () => {
  it('does nothing during the count-down', async () => {
    await openCodeScreen();
    // At 30000 ms the label reads 00 and the press is still refused; the control opens one second
    // later.
    await flush(30000);
    await pressResend();
    expect(sendConsumerOtp).not.toHaveBeenCalled();
  });

  it('resends after the count-down and tells so only once the service accepted', async () => {
    const { store } = await openCodeScreen();
    // Forgets the opening toast, so that the checks below see only what the resend shows.
    showToast.mockClear();
    await flush(31000);
    await pressResend();
    expect(sendConsumerOtp.mock.calls).toEqual([[{ mobile: MOBILE }]]);
    expect(screen.getByText('Sending OTP')).toBeTruthy();
    // The request is under way but not accepted yet, so nothing may be announced.
    expect(showToast).not.toHaveBeenCalled();
    await reply(store, 'SEND_OTP', { error: false, message: 'OTP sent' });
    await flush();
    expect(showToast.mock.calls).toEqual([
      [`4-digit code has been resent to ${MOBILE}`, TesslyToastType.BLACK],
    ]);
    // An accepted resend starts a fresh count-down and raises the count from 1 to 2; the failure
    // cases below leave both alone.
    expect(screen.getByText('RESEND OTP (30)')).toBeTruthy();
    expect((await readCounters()).count).toBe('2');
  });

  it.each([
    ['the service text', 'Slow down', 'Slow down'],
    ['a default text', undefined, 'Something went wrong.'],
  ])(
    'shows %s in red when a resend fails, and takes a new press at once',
    async (_l, message, text) => {
      const { store } = await openCodeScreen();
      showToast.mockClear();
      await flush(31000);
      await pressResend();
      await reply(store, 'SEND_OTP', { error: true, message });
      await flush();
      expect(errorLine().props.children).toBe(text);
      expect(showToast).not.toHaveBeenCalled();
      expect(screen.getByText('RESEND OTP')).toBeTruthy();
      // Still the opening send alone: a refused resend does not use up an attempt.
      expect((await readCounters()).count).toBe('1');
      await pressResend();
      expect(sendConsumerOtp).toHaveBeenCalledTimes(2);
    },
  );

  it('says no code was sent when a resend ends without a reply, counts nothing and takes a new press', async () => {
    await openCodeScreen();
    await flush(31000);
    await pressResend();
    act(() => {
      endRequests('SEND_OTP');
    });
    await flush();
    expect(errorLine().props.children).toBe('No new code was sent. Please try again.');
    expect(screen.getByText('RESEND OTP')).toBeTruthy();
    // A request that ended without a reply is not counted either, so the limit is no nearer than
    // before.
    expect((await readCounters()).count).toBe('1');
    await pressResend();
    expect(sendConsumerOtp).toHaveBeenCalledTimes(2);
  });

  it('locks after the fifth counted send and opens again 15 minutes after it', async () => {
    const { store } = await openCodeScreen();
    // Opening the screen was send 1, so the loop adds sends 2 to 5, each after a count-down that
    // has run out.
    for (let send = 2; send <= 5; send += 1) {
      await flush(31000);
      await pressResend();
      await reply(store, 'SEND_OTP', { error: false, message: 'OTP sent' });
      await flush();
    }
    // Four waits of 31000 ms lie between the first send and the fifth, so the stamp is 124000 ms
    // after NOW.
    const fifthSend = NOW + 4 * 31000;
    expect(await readCounters()).toEqual({ count: '5', stamp: String(fifthSend) });

    await flush(31000);
    await pressResend();
    // Four calls from the loop; the opening send was not made by this screen, and the press just
    // now was refused.
    expect(sendConsumerOtp).toHaveBeenCalledTimes(4);
    // 31 seconds after the fifth send, 14 minutes 29 seconds remain, which the text rounds up to
    // 15 minutes.
    expect(errorLine().props.children).toBe(
      'You have exhausted the maximum login attempts. Please try again after 15 minutes.',
    );

    // Subtracting the 31000 ms already waited puts the clock 14 minutes 20 seconds after the fifth
    // send, which leaves 40 seconds, and below a minute the text counts in seconds.
    await flush(14 * MINUTE + 20000 - 31000);
    await pressResend();
    expect(errorLine().props.children).toBe(
      'You have exhausted the maximum login attempts. Please try again after 40 seconds.',
    );

    // Exactly 15 minutes after the fifth send; the lock is open at the boundary itself.
    await flush(40000);
    await pressResend();
    expect(sendConsumerOtp).toHaveBeenCalledTimes(5);
    // The run-out lock resets both counters at the press, before any reply; the accepted send then
    // counts as the first of a new round.
    expect(await readCounters()).toEqual({ count: '0', stamp: '0' });
    await reply(store, 'SEND_OTP', { error: false, message: 'OTP sent' });
    await flush();
    expect((await readCounters()).count).toBe('1');
  });

  it.each([
    ['no stored time', null],
    ['a stored time of 0', '0'],
  ])('treats a lock with %s as run out', async (_label, stamp) => {
    await openCodeScreen();
    // Written after opening, because opening counts a send itself and would change these values.
    await storeCounters('5', stamp);
    await flush(31000);
    await pressResend();
    expect(sendConsumerOtp).toHaveBeenCalledTimes(1);
  });

  it('holds a lock stamped ahead of the clock to 15 minutes from now', async () => {
    await openCodeScreen();
    await flush(31000);
    // Taken literally, this stamp would lock for 60 + 15 = 75 minutes.
    await storeCounters('5', String(Date.now() + 60 * MINUTE));
    await pressResend();
    expect(errorLine().props.children).toBe(
      'You have exhausted the maximum login attempts. Please try again after 15 minutes.',
    );
    // The stamp first stored is still 45 minutes ahead here, yet the press must pass, because the
    // lock lasts 15 minutes from the refused press.
    await flush(15 * MINUTE);
    await pressResend();
    expect(sendConsumerOtp).toHaveBeenCalledTimes(1);
  });
});
