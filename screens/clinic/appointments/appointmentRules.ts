import type { AppointmentFilter } from '@/actions';
import { bookingSwitch, type AppointmentRecord } from '@/actions/replies/appointment';
import { dataOf } from '@/store/selectors';
import type { ResultEnvelope } from '@/store/types';
import { parseWebAddress } from '@/utils/origin';
import {
  COLOR_000000,
  COLOR_ERROR_END,
  COLOR_SUCCESS_START,
  COLOR_WARNING_END,
  COLOR_WARNING_START,
} from '@/utils/theme';

/*
 * The rules of the appointment cards and the filter sheet that need no drawing: status colours,
 * which action buttons a card offers, the meeting links that may be opened, the statuses of the
 * filter and the days of its range.
 */

/** Where a card is drawn: the appointment list, the search or the filter screen. */
export type CardVariant = 'list' | 'search' | 'filter';

export type ActionKey =
  'join_meeting' | 'prescription' | 'reschedule' | 'collect_payment' | 'view_attachment';

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  Booked: COLOR_WARNING_START,
  'Booked Medicine Only': COLOR_WARNING_START,
  Prescribed: COLOR_SUCCESS_START,
  'Prescribed Medicine Only': COLOR_SUCCESS_START,
  Completed: COLOR_SUCCESS_START,
  'Completed Medicine Only': COLOR_SUCCESS_START,
  Cancelled: COLOR_ERROR_END,
  'Booked Pending Payment': COLOR_WARNING_END,
};

/** The colour a status is written in; black for any status outside the table. */
export function statusColor(status: unknown): string {
  return (typeof status === 'string' && STATUS_COLOURS[status]) || COLOR_000000;
}

const CLOSED = new Set(['Completed', 'Completed Medicine Only', 'Cancelled']);
const PRESCRIBED = new Set(['Prescribed', 'Prescribed Medicine Only']);

/**
 * The action buttons of an opened card, row by row (empty rows left out): none at all for a
 * finished or cancelled appointment; the meeting only for an appointment with a meeting; rescheduling
 * and payment until a prescription is written, payment not for a plain "Booked" one; the
 * attachments only on the appointment list.
 */
export function actionRows(record: AppointmentRecord, variant: CardVariant): ActionKey[][] {
  const status = record.status ?? '';
  if (CLOSED.has(status)) return [];
  const rows: ActionKey[][] = [];
  const first: ActionKey[] = [];
  if (record.appointment_type_name !== 'Medicine Only') first.push('join_meeting');
  first.push('prescription');
  rows.push(first);
  if (!PRESCRIBED.has(status)) {
    rows.push(status === 'Booked' ? ['reschedule'] : ['reschedule', 'collect_payment']);
  }
  if (variant === 'list') rows.push(['view_attachment']);
  return rows;
}

/**
 * Whether a meeting address may be handed to the system: only an https address with a host (read
 * as `utils/origin` reads addresses). Any other scheme (http, a custom one, javascript:) could
 * open something other than a meeting.
 */
export function isMeetingLink(address: unknown): address is string {
  return parseWebAddress(address)?.scheme === 'https';
}

/** The statuses the filter offers, in order; the id is what the filter sends. */
export const FILTER_STATUSES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Booked' },
  { id: 2, name: 'Cancelled' },
  { id: 3, name: 'Completed' },
  { id: 4, name: 'Prescribed' },
  { id: 5, name: 'Meeting Link Generated' },
  { id: 6, name: 'Booked Pending Payment' },
  { id: 7, name: 'Booked Medicine Only' },
  { id: 8, name: 'Prescribed Medicine Only' },
  { id: 9, name: 'Completed Medicine Only' },
];

/** What the filter sheet holds before "Apply": days as "YYYY-MM-DD". */
export interface PendingFilter {
  status?: number | string;
  startDate?: string;
  endDate?: string;
}

/**
 * A picked day: the end of the range when a start is pending without an end and the day is not
 * before it; otherwise the start of a new range (whose end is emptied).
 */
export function pickDay(pending: PendingFilter, day: string): PendingFilter {
  if (pending.startDate && !pending.endDate && day >= pending.startDate) {
    return { ...pending, endDate: day };
  }
  return { ...pending, startDate: day, endDate: undefined };
}

/** The filter record "Apply" sends: a start day, an end day only after a start, a status. */
export function filterRecord(pending: PendingFilter): AppointmentFilter {
  const record: AppointmentFilter = {};
  if (pending.startDate) {
    record.startDate = pending.startDate;
    if (pending.endDate) record.endDate = pending.endDate;
  }
  if (pending.status !== undefined && pending.status !== null && pending.status !== '') {
    record.status = pending.status;
  }
  return record;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day after `day` ("YYYY-MM-DD"), counted on the calendar alone, free of time zones. */
function nextDay(day: string): string {
  const [, y, m, d] = DAY_TEXT.exec(day) ?? [];
  const next = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d) + 1));
  return next.toISOString().slice(0, 10);
}

/** A marked day of the range calendar. */
export interface RangeMark {
  startingDay: boolean;
  endingDay: boolean;
}

/**
 * The days of a range, each with whether it starts or ends it: a start alone is a range of one day;
 * an end before its start, or a range of more than a few years, marks the start alone.
 */
export function rangeDays(startDate?: string, endDate?: string): Record<string, RangeMark> {
  const marks: Record<string, RangeMark> = {};
  if (!startDate || !DAY_TEXT.test(startDate)) return marks;
  const end = endDate && DAY_TEXT.test(endDate) && endDate >= startDate ? endDate : startDate;
  let day = startDate;
  for (let count = 0; count < 3700; count += 1) {
    marks[day] = { startingDay: day === startDate, endingDay: day === end };
    if (day === end) return marks;
    day = nextDay(day);
  }
  return { [startDate]: { startingDay: true, endingDay: true } };
}

/** Booking is off only when the dashboard's master data says exactly "1". */
export function isBookingOff(disableBookingData: ResultEnvelope | undefined): boolean {
  const data = disableBookingData ? bookingSwitch(dataOf(disableBookingData)) : undefined;
  return data?.master_data?.disable_book_appointment === '1';
}
