/*
 * Pins down the resend decision for a count and a stored time, with the clock frozen so that every
 * expected message can be worked out exactly. Small helpers build a stored time relative to that
 * clock and the refusal text in minutes or seconds, and the tables feed them to `decideResend`.
 * The cases cover counts below, at and above the limit, stored times that are unusable, unreadable
 * or in the future, and a lock running down.
 */
import { decideResend, LOCK_MESSAGE_PREFIX, type StampRead } from './resendRule';

const NOW = Date.UTC(2024, 2, 5, 10, 0, 0);
const MIN = 60000;
const SEC = 1000;

const stored = (value: string | null | undefined): StampRead => ({ ok: true, value });
/**
 * A stored time `ms` before the frozen clock, so `ms` is the elapsed part of the lock.
 */
const ago = (ms: number): StampRead => stored(String(NOW - ms));
const minutes = (n: number) => `${LOCK_MESSAGE_PREFIX}${n} minutes.`;
const seconds = (n: number) => `${LOCK_MESSAGE_PREFIX}${n} seconds.`;

// The tests leave out the `now` argument, so `decideResend` falls back to `Date.now()`; without
// the fake clock the elapsed times would drift.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('decideResend', () => {
  it.each([0, 1, 2, 3, 4])(
    'sends below the limit (count %i), whatever the stored time',
    (count) => {
      for (const stamp of [stored(null), ago(MIN), ago(20 * MIN), stored(String(NOW + MIN))]) {
        expect(decideResend(count, stamp)).toEqual({ kind: 'send', resetCounters: false });
      }
    },
  );

  // Whole minutes are rounded down before being taken from 15, so 59.999 s still reads 15 minutes
  // and 13 min 59 s reads 2. From 14 minutes on the text switches to seconds, 60 minus the whole
  // seconds: 20 s in gives 40, and 59.5 s gives 1. At exactly 15 minutes the lock is over.
  it.each<[string, StampRead, ReturnType<typeof decideResend>]>([
    ['just after the fifth send', ago(0), { kind: 'refuse', message: minutes(15) }],
    ['59.999 s after it', ago(MIN - 1), { kind: 'refuse', message: minutes(15) }],
    ['3 minutes after it', ago(3 * MIN), { kind: 'refuse', message: minutes(12) }],
    ['13 min 59 s after it', ago(13 * MIN + 59 * SEC), { kind: 'refuse', message: minutes(2) }],
    ['14 minutes after it', ago(14 * MIN), { kind: 'refuse', message: seconds(60) }],
    ['14 min 20 s after it', ago(14 * MIN + 20 * SEC), { kind: 'refuse', message: seconds(40) }],
    ['14 min 59.5 s after it', ago(15 * MIN - 500), { kind: 'refuse', message: seconds(1) }],
    ['15 minutes after it', ago(15 * MIN), { kind: 'send', resetCounters: true }],
    ['a day after it', ago(24 * 60 * MIN), { kind: 'send', resetCounters: true }],
  ])('count 5, %s', (_label, stamp, decision) => {
    expect(decideResend(5, stamp)).toEqual(decision);
  });

  // "0" consists of digits but fails the test for a positive number; "17.5" and "-1000" already
  // fail the digits-only pattern. Each ends as null and so resets the counters.
  it.each<[string, StampRead]>([
    ['absent', stored(null)],
    ['undefined', stored(undefined)],
    ['empty', stored('')],
    ['"0"', stored('0')],
    ['not a number', stored('yesterday')],
    ['a fraction', stored('17.5')],
    ['negative', stored('-1000')],
  ])('count 5 with a stored time that is %s counts as a lock that has run out', (_label, stamp) => {
    expect(decideResend(5, stamp)).toEqual({ kind: 'send', resetCounters: true });
  });

  // Unlike an absent time, a failed read leaves `resetCounters` false, so the stored counters are
  // kept.
  it('lets the code go out when the stored time cannot be read', () => {
    expect(decideResend(5, { ok: false })).toEqual({ kind: 'send', resetCounters: false });
  });

  it.each([MIN, 3 * 60 * MIN, 365 * 24 * 60 * MIN])(
    'holds a stored time %i ms ahead of the clock to 15 minutes from now',
    (ahead) => {
      expect(decideResend(5, stored(String(NOW + ahead)))).toEqual({
        kind: 'refuse',
        message: minutes(15),
        restamp: NOW,
      });
    },
  );

  it('treats a count above the limit like the limit', () => {
    expect(decideResend(7, ago(3 * MIN))).toEqual({ kind: 'refuse', message: minutes(12) });
  });

  it('counts the lock down as the clock moves on', () => {
    const stamp = ago(0);
    const seen: string[] = [];
    // The steps add up to 0, 13, 14, 14:59 and 15 minutes since the fixed stamp, one for each
    // expected entry.
    for (const step of [0, 13 * MIN, MIN, 59 * SEC, SEC]) {
      jest.advanceTimersByTime(step);
      const decision = decideResend(5, stamp);
      seen.push(decision.kind === 'refuse' ? decision.message : 'send');
    }
    expect(seen).toEqual([minutes(15), minutes(2), seconds(60), seconds(1), 'send']);
  });
});
