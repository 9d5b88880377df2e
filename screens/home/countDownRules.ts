const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface TimeDiff {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Splits a span of milliseconds into whole days (rounded toward minus infinity), hours, minutes, seconds. */
export function getTimeDiff(remaining: number): TimeDiff {
  const days = Math.floor(remaining / DAY);
  let rest = remaining - days * DAY;
  const hours = Math.floor(rest / HOUR);
  rest -= hours * HOUR;
  const minutes = Math.floor(rest / MINUTE);
  rest -= minutes * MINUTE;
  const seconds = Math.floor(rest / SECOND);
  return { days, hours, minutes, seconds };
}

/** Two digits, a leading "0" below 10. */
export function formatNumber(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export const FINISHED_TEXT = '(FINISHED)';

export interface CountDownText {
  /** "(HH:MM:SS)" while time is left, "(FINISHED)" once it has run out. */
  text: string;
  finished: boolean;
}

/**
 * What a count-down toward `targetTime` shows at `now`, both in milliseconds since the epoch. The
 * time left is always measured from the fixed target, so a late or paused timer never drifts. With
 * one whole second or less left (or a target already passed) the count-down has finished; days are
 * not shown.
 */
export function countDownText(targetTime: number, now: number): CountDownText {
  const remaining = targetTime - now;
  if (!Number.isFinite(remaining) || Math.floor(remaining / SECOND) <= 1) {
    return { text: FINISHED_TEXT, finished: true };
  }
  const { hours, minutes, seconds } = getTimeDiff(remaining);
  return {
    text: `(${formatNumber(hours)}:${formatNumber(minutes)}:${formatNumber(seconds)})`,
    finished: false,
  };
}

const DATE_PREFIX = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** The calendar date a game date names: its own digits when it starts with YYYY-MM-DD. */
function calendarDate(gameDate: unknown): [number, number, number] | null {
  if (gameDate instanceof Date) {
    if (Number.isNaN(gameDate.getTime())) return null;
    return [gameDate.getFullYear(), gameDate.getMonth() + 1, gameDate.getDate()];
  }
  if (typeof gameDate !== 'string') return null;
  const match = DATE_PREFIX.exec(gameDate.trim());
  if (!match) return null;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/**
 * The moment a schedule's count-down runs to: its game date at its end time, in local time. The
 * date is the calendar date written in `gameDate` (never shifted by the time zone). NaN when either
 * part cannot be read.
 */
export function scheduleTargetTime(gameDate: unknown, endTime: unknown): number {
  const date = calendarDate(gameDate);
  if (!date || typeof endTime !== 'string') return NaN;
  const time = TIME_OF_DAY.exec(endTime.trim());
  if (!time) return NaN;
  const [year, month, day] = date;
  const hours = Number(time[1]);
  const minutes = Number(time[2]);
  const seconds = Number(time[3] ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31 ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    return NaN;
  }
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}
