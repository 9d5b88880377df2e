/** A picker's held choice: "" (none), a date value, or a day written YYYY-MM-DD. */
export type DateChoice = Date | string;

/** Earliest and latest days the picker offers when the caller gives no limits. */
export function defaultMinimumDate(): Date {
  return new Date(1950, 0, 1);
}

export function defaultMaximumDate(): Date {
  return new Date(2300, 10, 20);
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a choice or limit as a date. A YYYY-MM-DD text is that calendar day at local midnight (not
 * UTC midnight, which is the day before west of UTC); "", null and unreadable values give null.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value !== 'string' || value === '') return null;
  const day = DAY_TEXT.exec(value);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** The local calendar day as YYYY-MM-DD. */
export function formatDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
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
  return { choice: formatDay(picked), report: picked };
}
