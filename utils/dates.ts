/*
 * Date and time texts. Every part of a date is taken in the device's local time zone. A date-only
 * text "YYYY-MM-DD" stands for that calendar day itself (local midnight), never for UTC midnight,
 * which would fall on the day before west of UTC.
 */

export type DateInput = Date | string | number;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads a date value or text as an instant; a date-only text is local midnight of that day. */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const match = DATE_ONLY.exec(value.trim());
    if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  return new Date(value);
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD", or "DD-MM-YYYY" in mode "UI". An invalid date gives "NaN-NaN-NaN". */
export function prepareDateFormat(date: DateInput, mode?: string): string {
  const d = toDate(date);
  const day = two(d.getDate());
  const month = two(d.getMonth() + 1);
  const year = String(d.getFullYear());
  return mode === 'UI' ? `${day}-${month}-${year}` : `${year}-${month}-${day}`;
}

/** "DD-MM-YYYY hh:mm AM|PM"; hours 0 to 12 as they are ("00" at midnight), 13 to 23 less 12. */
export function prepareDateTimeFormat(date: DateInput): string {
  const d = toDate(date);
  const hours = d.getHours();
  const shown = hours > 12 ? hours - 12 : hours;
  const suffix = hours >= 12 ? 'PM' : 'AM';
  return `${prepareDateFormat(d, 'UI')} ${two(shown)}:${two(d.getMinutes())} ${suffix}`;
}

/** "HH:MM[:SS]" as "h:MM AM|PM" (14:30:00 gives 2:30 PM, 00:05 gives 12:05 AM). */
export function convertTo12Hour(time: string): string {
  const text = String(time ?? '');
  const [hourText, minutes = ''] = text.split(':');
  const hour = parseInt(hourText, 10);
  const suffix = hour >= 12 ? 'PM' : 'AM';
  let shown = hour;
  if (hour === 0) shown = 12;
  else if (hour > 12) shown = hour - 12;
  return `${shown}:${minutes} ${suffix}`;
}

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The first five characters of a time as "h:MM", with " AM"/" PM" when `withSuffix` is set. Text
 * that does not start with a two-digit "HH:MM" comes back as it is, without a suffix.
 */
export function tConvert(time: string, withSuffix?: boolean): string {
  const head = String(time ?? '').slice(0, 5);
  const match = HH_MM.exec(head);
  if (!match) return head;
  const hour = Number(match[1]);
  const shown = hour % 12 || 12;
  const suffix = withSuffix ? (hour < 12 ? ' AM' : ' PM') : '';
  return `${shown}:${match[2]}${suffix}`;
}

/** A time range with only the end's suffix: 09:00:00 to 11:30:00 gives "9:00 - 11:30 AM". */
export function getAmPmTimeFormat(start: string, end: string): string {
  return `${tConvert(start, false)} - ${tConvert(end, true)}`;
}

/** "HH:MM" plus `minutes`, wrapped past midnight (23:45 plus 30 gives 00:15). */
export function addMinutes(time: string, minutes: number | string): string {
  const [hourText, minuteText] = String(time ?? '').split(':');
  const total = Number(hourText) * 60 + Number(minuteText) + Number(minutes);
  const wrapped = ((total % 1440) + 1440) % 1440;
  return `${two(Math.floor(wrapped / 60))}:${two(wrapped % 60)}`;
}

/**
 * True when both dates denote the same instant to the millisecond. Nothing calls it yet: it stays
 * with the date helpers every screen shares.
 */
export function getDateDifference(first: DateInput, second: DateInput): boolean {
  return toDate(first).getTime() === toDate(second).getTime();
}
