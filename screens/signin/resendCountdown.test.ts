/*
 * Checks the count-down's state and label on a fake clock. Time is set to a fixed start before a
 * case, moved on by a chosen number of milliseconds, and the result compared.
 */
import { countdownAt, resendLabel } from './resendCountdown';

const START = Date.UTC(2024, 2, 5, 10, 0, 0);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the resend count-down', () => {
  it.each<[number, string]>([
    [0, 'RESEND OTP (30)'],
    [999, 'RESEND OTP (30)'],
    [1000, 'RESEND OTP (29)'],
    [20500, 'RESEND OTP (10)'],
    [21000, 'RESEND OTP (09)'],
    [30000, 'RESEND OTP (00)'],
    [30999, 'RESEND OTP (00)'],
    [31000, 'RESEND OTP '],
    [120000, 'RESEND OTP '],
  ])('%i ms after the start reads "%s"', (elapsed, label) => {
    // Advancing the fake timers also moves Date.now(), which countdownAt reads by default. At
    // 20500 ms, 20 full ticks have passed, so 30 - 20 gives "(10)".
    jest.advanceTimersByTime(elapsed);
    expect(resendLabel(countdownAt(START), false)).toBe(label);
  });

  it('is still running at 00 and has ended one tick later', () => {
    jest.advanceTimersByTime(30000);
    expect(countdownAt(START)).toEqual({ phase: 'start', remaining: 0 });
    jest.advanceTimersByTime(1000);
    expect(countdownAt(START)).toEqual({ phase: 'end', remaining: 0 });
  });

  it('never shows more than 30 when the clock reads before the start', () => {
    // Five seconds before the start is -5 ticks, which is raised to 0; otherwise 35 would be left.
    expect(countdownAt(START, START - 5000)).toEqual({ phase: 'start', remaining: 30 });
  });

  it.each<[Parameters<typeof resendLabel>[0], string]>([
    [{ phase: 'end', remaining: 0 }, 'Sending OTP '],
    [{ phase: 'start', remaining: 5 }, 'Sending OTP (05)'],
  ])('reads "Sending OTP" while a send runs (%o)', (state, label) => {
    expect(resendLabel(state, true)).toBe(label);
  });
});
