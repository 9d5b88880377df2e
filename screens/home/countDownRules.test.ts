/*
 * Pins down the count-down rules as pure functions, passing the current time in so that no timer
 * or fake clock is needed. Targets are built with the local-time Date constructor, as the rules
 * do, so the expectations hold in whatever zone the tests run. The cases centre on the edges: the
 * last two seconds, passed targets, midnight, dropped days and unreadable input.
 */
import { countDownText, getTimeDiff, scheduleTargetTime } from './countDownRules';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('countDownText', () => {
  const target = new Date(2024, 2, 5, 18, 0, 0).getTime();

  // The finish is decided on whole seconds: 2000 ms floors to 2 and still counts, while 1999 ms
  // floors to 1 and is finished. "(00:00:01)" can thus appear only when whole days are dropped, as
  // in the last row.
  it.each([
    ['hours, minutes and seconds left', 2 * HOUR + 3 * MINUTE + 4 * SECOND, '(02:03:04)', false],
    ['a fraction of a second is dropped', 5 * SECOND + 999, '(00:00:05)', false],
    ['two seconds left', 2 * SECOND, '(00:00:02)', false],
    ['just under 2 s left (shown as 00:00:01)', 2 * SECOND - 1, '(FINISHED)', true],
    ['1.5 s left', 1500, '(FINISHED)', true],
    ['exactly 1 s left', SECOND, '(FINISHED)', true],
    ['less than a second left', 400, '(FINISHED)', true],
    ['the target itself', 0, '(FINISHED)', true],
    ['5 s past the target (never 23:59:55)', -5 * SECOND, '(FINISHED)', true],
    ['a day past the target', -DAY, '(FINISHED)', true],
    ['2 days and 3 hours left (days are not shown)', 2 * DAY + 3 * HOUR, '(03:00:00)', false],
    ['a day and one second left', DAY + SECOND, '(00:00:01)', false],
  ])('%s', (_case, left, text, finished) => {
    // Placing now at target - left makes the remaining time exactly the row's value, negative for
    // a passed target.
    expect(countDownText(target, target - left)).toEqual({ text, finished });
  });

  it('counts across midnight from the fixed target', () => {
    const midnightTarget = new Date(2024, 2, 6, 0, 0, 10).getTime();
    const beforeMidnight = new Date(2024, 2, 5, 23, 59, 50).getTime();
    expect(countDownText(midnightTarget, beforeMidnight).text).toBe('(00:00:20)');
    // A timer held back in the background: the next tick still reads the true time left.
    expect(countDownText(midnightTarget, beforeMidnight + 15 * SECOND).text).toBe('(00:00:05)');
  });

  // NaN is what scheduleTargetTime gives for unreadable input, so this case ties the two functions
  // together: the screen text never becomes "NaN:NaN:NaN".
  it('shows the finished state for a target that cannot be read', () => {
    expect(countDownText(NaN, Date.now())).toEqual({ text: '(FINISHED)', finished: true });
  });
});

describe('getTimeDiff', () => {
  // Flooring -5000 ms gives day -1, and the rest is 86,395,000 ms, or 23:59:55. This is why
  // countDownText must test for a passed target before it splits the time.
  it('drops days toward minus infinity', () => {
    expect(getTimeDiff(-5 * SECOND)).toEqual({ days: -1, hours: 23, minutes: 59, seconds: 55 });
  });
});

describe('scheduleTargetTime', () => {
  // Just the leading date digits count, so a time of day in the text, or the 8 o'clock in the Date
  // value, gives way to the end time. Missing seconds read as 0.
  it.each([
    ['a date-only text', '2024-03-05', '17:30:00', new Date(2024, 2, 5, 17, 30, 0)],
    ['a date with a time of day', '2024-03-05 00:00:00', '09:05:07', new Date(2024, 2, 5, 9, 5, 7)],
    ['a time without seconds', '2024-03-05', '23:59', new Date(2024, 2, 5, 23, 59, 0)],
    ['a date value', new Date(2024, 11, 31, 8), '00:00:01', new Date(2024, 11, 31, 0, 0, 1)],
  ])('%s is read as that local calendar date and time', (_case, date, time, expected) => {
    expect(scheduleTargetTime(date, time)).toBe(expected.getTime());
  });

  // JavaScript parses a bare "2024-03-05" as UTC midnight, which is still 4 March in zones behind
  // UTC. An end time soon after midnight is checked through local parts to catch such a shift.
  it('keeps the calendar date of the text whatever the time zone', () => {
    // The date is taken from its digits, not from UTC midnight: local date parts always match.
    const target = new Date(scheduleTargetTime('2024-03-05', '00:30:00'));
    expect([target.getFullYear(), target.getMonth(), target.getDate()]).toEqual([2024, 2, 5]);
    expect([target.getHours(), target.getMinutes()]).toEqual([0, 30]);
  });

  // "25:00:00" has the right shape and is stopped by the range check; without it, Date would roll
  // over to 01:00 on the next day.
  it.each([
    ['no date', undefined, '10:00:00'],
    ['a malformed date', '05/03/2024', '10:00:00'],
    ['no end time', '2024-03-05', undefined],
    ['a malformed end time', '2024-03-05', '10h00'],
    ['an hour out of range', '2024-03-05', '25:00:00'],
  ])('gives NaN for %s', (_case, date, time) => {
    expect(scheduleTargetTime(date, time)).toBeNaN();
  });
});
