/*
 * Covers the date and time texts with fixed inputs. Dates are mostly built from local parts, month
 * counted from zero, so the expected texts don't depend on the machine's zone. The case that needs
 * a zone west of UTC runs in a child process, and the one for a text with an offset relies on the
 * zone of the test run.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  addMinutes,
  convertTo12Hour,
  getAmPmTimeFormat,
  getDateDifference,
  prepareDateFormat,
  prepareDateTimeFormat,
  tConvert,
} from './dates';

describe('prepareDateFormat', () => {
  it.each([
    ['2024-03-05', 'UI', '05-03-2024'],
    ['2024-03-05', undefined, '2024-03-05'],
    ['2024-03-05', 'API', '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), 'UI', '31-12-2024'],
    ['2024-03-05T23:30:00', 'UI', '05-03-2024'],
    ['not a date', 'UI', 'NaN-NaN-NaN'],
  ])('%p in mode %p gives %p', (input, mode, expected) => {
    expect(prepareDateFormat(input, mode)).toBe(expected);
  });

  // The expected day holds where local time is at least four hours ahead of UTC; elsewhere 20:00
  // UTC still falls on the 5th.
  it('reads a text with an offset as that instant', () => {
    // 20:00 UTC is 01:30 the next day in India.
    expect(prepareDateFormat('2024-03-05T20:00:00Z', 'UI')).toBe('06-03-2024');
  });
});

// The zone goes in through the child's environment, so the dates of the other tests in this
// process are unaffected.
it('reads a date-only text as that calendar day west of UTC too', () => {
  // `JSON.stringify` quotes the absolute path as a valid string literal, backslashes included. The
  // script prints one JSON array, which the test parses from its output.
  const script = [
    `import { prepareDateFormat, getDateDifference } from ${JSON.stringify(path.join(__dirname, 'dates.ts'))};`,
    `console.log(JSON.stringify([`,
    `  prepareDateFormat('2024-03-05', 'UI'),`,
    `  prepareDateFormat('2024-01-01'),`,
    `  getDateDifference('2024-03-05', new Date(2024, 2, 5)),`,
    `  new Date('2024-03-05').getDate(),`,
    `]));`,
  ].join('\n');
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const out = execFileSync(tsx, ['-e', script], {
    env: { ...process.env, TZ: 'America/Los_Angeles' },
    encoding: 'utf8',
  });
  // The last value shows the zone really is west of UTC: the plain parse lands on the 4th.
  expect(JSON.parse(out.trim())).toEqual(['05-03-2024', '2024-01-01', true, 4]);
});

describe('prepareDateTimeFormat', () => {
  // Midnight stays "00" here, unlike the "12" that the 12-hour helpers below give for the same
  // hour.
  it.each([
    [new Date(2024, 2, 5, 0, 5), '05-03-2024 00:05 AM'],
    [new Date(2024, 2, 5, 12, 30), '05-03-2024 12:30 PM'],
    [new Date(2024, 2, 5, 13, 5), '05-03-2024 01:05 PM'],
    [new Date(2024, 2, 5, 23, 59), '05-03-2024 11:59 PM'],
    [new Date(2024, 2, 5, 9, 7), '05-03-2024 09:07 AM'],
    ['2024-03-05 18:45:00', '05-03-2024 06:45 PM'],
  ])('%p gives %p', (input, expected) => {
    expect(prepareDateTimeFormat(input)).toBe(expected);
  });
});

describe('12-hour times', () => {
  it.each([
    ['14:30:00', '2:30 PM'],
    ['00:05:00', '12:05 AM'],
    ['12:00:00', '12:00 PM'],
    ['12:30', '12:30 PM'],
    ['09:15', '9:15 AM'],
    ['23:59:59', '11:59 PM'],
  ])('convertTo12Hour and tConvert agree on %p', (time, expected) => {
    expect(convertTo12Hour(time)).toBe(expected);
    expect(tConvert(time, true)).toBe(expected);
  });

  // "9:30" lacks the two-digit hour, and "24:00" and "12:61" are out of range, so they come back
  // unchanged and without a suffix even when one is asked for.
  it.each([
    ['14:30:00', false, '2:30'],
    ['00:15', true, '12:15 AM'],
    ['9:30', true, '9:30'],
    ['24:00', true, '24:00'],
    ['12:61', true, '12:61'],
    ['', true, ''],
  ])('tConvert(%p, %p) gives %p', (time, suffix, expected) => {
    expect(tConvert(time, suffix)).toBe(expected);
  });

  // The start loses its suffix even when the range crosses noon, as in 11:00 to 13:00.
  it.each([
    ['09:00:00', '11:30:00', '9:00 - 11:30 AM'],
    ['11:00', '13:00', '11:00 - 1:00 PM'],
  ])('getAmPmTimeFormat(%p, %p) shows only the end suffix', (start, end, expected) => {
    expect(getAmPmTimeFormat(start, end)).toBe(expected);
  });
});

describe('addMinutes', () => {
  // 23:45 is 1425 minutes; adding 30 gives 1455, which wraps to 15, so "00:15". The text '30' must
  // be converted first, or the plus would join texts. A full 1440 minutes returns to the same
  // time.
  it.each([
    ['10:50', 15, '11:05'],
    ['23:50', 20, '00:10'],
    ['23:45', '30', '00:15'],
    ['00:00', 1440, '00:00'],
    ['08:05', 0, '08:05'],
  ])('%p plus %p gives %p', (time, minutes, expected) => {
    expect(addMinutes(time, minutes)).toBe(expected);
  });
});

describe('getDateDifference', () => {
  // One millisecond apart is already different. Two unreadable dates both give NaN, which equals
  // nothing, so even identical nonsense is false.
  it.each([
    [new Date(2024, 2, 5, 10), new Date(2024, 2, 5, 10), true],
    [new Date(2024, 2, 5, 10), new Date(2024, 2, 5, 10, 0, 0, 1), false],
    ['2024-03-05', new Date(2024, 2, 5), true],
    ['nonsense', 'nonsense', false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(getDateDifference(a, b)).toBe(expected);
  });
});
