import { prepareDateFormat, toDate } from '@/utils/dates';

/** A picker's held choice: "" (none), a date value, or a day written YYYY-MM-DD. */
export type DateChoice = Date | string;

/** Earliest and latest days the picker offers when the caller gives no limits. */
export function defaultMinimumDate(): Date {
  return new Date(1950, 0, 1);
}

export function defaultMaximumDate(): Date {
  return new Date(2300, 10, 20);
}

/**
 * Reads a choice or limit as a date. A YYYY-MM-DD text is that calendar day at local midnight;
 * "", null and unreadable values give null.
 */
export function readDate(value: unknown): Date | null {
  if (!(value instanceof Date) && (typeof value !== 'string' || value.trim() === '')) return null;
  const date = toDate(value);
  return Number.isNaN(date.getTime()) ? null : new Date(date.getTime());
}

/** The day shown when the picker opens: the choice, else the lower limit, else the upper, else now. */
export function openingDate(
  choice: DateChoice,
  minimumDate: unknown,
  maximumDate: unknown,
  now: Date = new Date(),
): Date {
  return readDate(choice) ?? readDate(minimumDate) ?? readDate(maximumDate) ?? now;
}

/** The limits handed to the platform picker. */
export function pickerLimits(
  minimumDate: unknown,
  maximumDate: unknown,
): { minimumDate: Date; maximumDate: Date } {
  return {
    minimumDate: readDate(minimumDate) ?? defaultMinimumDate(),
    maximumDate: readDate(maximumDate) ?? defaultMaximumDate(),
  };
}

export type DialogEventType = 'set' | 'dismissed' | 'neutralButtonPressed';

/**
 * What a closing date dialog leaves behind. Only a confirmed date is a choice: it is held as its
 * YYYY-MM-DD text and reported; a cancelled or dismissed dialog changes nothing.
 */
export function dialogOutcome(
  type: DialogEventType,
  date: Date | undefined,
  choice: DateChoice,
): { choice: DateChoice; report: Date | null } {
  if (type !== 'set') return { choice, report: null };
  const picked = readDate(date) ?? readDate(choice);
  if (!picked) return { choice, report: null };
  return { choice: prepareDateFormat(picked), report: picked };
}
