// Calendar helpers in the process's local time zone (the app reads "YYYY-MM-DD" dates and
// "HH:MM:SS" times as local wall-clock values, so the sandbox speaks the same language).

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day that holds the moment. */
export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "HH:MM:SS" of the local time of day. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "YYYY-MM-DDTHH:MM:SS", local, without a zone: read back as local time by JavaScript. */
export function localDateTime(ms: number): string {
  return `${localDate(ms)}T${localTime(ms)}`;
}

/** Days since 1970-01-01 of a calendar date, or null when the text is not a real date. */
export function dayNumber(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return Math.round(utc / DAY);
}

/** The calendar date of a day number. */
export function dateOfDay(day: number): string {
  const d = new Date(day * DAY);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The day number of the local day that holds the moment. */
export function today(ms: number): number {
  return dayNumber(localDate(ms)) as number;
}

/** The moment of a local wall-clock time on a calendar day. */
export function atLocal(day: number, seconds: number): number {
  const d = new Date(day * DAY);
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    Math.floor(seconds / 3600),
    Math.floor((seconds % 3600) / 60),
    seconds % 60,
  ).getTime();
}

/** "HH:MM:SS" of a number of seconds since midnight. */
export function timeText(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}
