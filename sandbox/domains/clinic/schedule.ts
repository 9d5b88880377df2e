import { ApiError } from '../../core/api';
import { dayNumber, localDate, localTime, today } from '../../core/dates';
import type { ClinicStore } from './store';

// The clinic's days: which dates can be booked, the slots of a day and which of them are free.

/** How far ahead an appointment can be booked. */
export const BOOKING_DAYS_AHEAD = 60;

export type SlotStatus = 'available' | 'booked' | 'unavailable';

export interface Slot {
  slot: string;
  status: SlotStatus;
}

const seconds = (time: string) => {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + (s || 0);
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" of seconds since midnight, wrapped past midnight. */
export function clockTime(total: number): string {
  const wrapped = ((total % 86400) + 86400) % 86400;
  return `${pad(Math.floor(wrapped / 3600))}:${pad(Math.floor((wrapped % 3600) / 60))}:${pad(wrapped % 60)}`;
}

/** A time typed as "HH:MM" or "HH:MM:SS", as "HH:MM:SS"; null for anything else. */
export function normalTime(text: string | undefined): string | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec((text ?? '').trim());
  return match ? `${match[1]}:${match[2]}:${match[3] ?? '00'}` : null;
}

/** A bookable date: a real "YYYY-MM-DD" from today up to the booking horizon. */
export function bookableDate(text: string | undefined, now: number): string {
  const date = (text ?? '').trim();
  if (!date) throw new ApiError(400, 'Please select a date.');
  const day = dayNumber(date);
  if (day === null) throw new ApiError(400, 'Please give the date as YYYY-MM-DD.');
  const first = today(now);
  if (day < first) throw new ApiError(400, 'Please choose today or a later date.');
  if (day > first + BOOKING_DAYS_AHEAD) {
    throw new ApiError(400, `Appointments can be booked at most ${BOOKING_DAYS_AHEAD} days ahead.`);
  }
  return date;
}

/** The slots of a day from the opening hours, each free, taken, or already past. */
export function slotsOf(store: ClinicStore, date: string, now: number): Slot[] {
  const step = store.fees.slotMinutes * 60;
  const taken = new Set(
    store.appointments
      .filter((appointment) => appointment.date === date && appointment.status !== 2)
      .map((appointment) => appointment.start),
  );
  const isToday = date === localDate(now);
  const nowSeconds = seconds(localTime(now));
  const slots: Slot[] = [];
  for (const timing of store.timings) {
    for (let at = seconds(timing.open); at + step <= seconds(timing.close); at += step) {
      const slot = clockTime(at);
      let status: SlotStatus = 'available';
      if (isToday && at <= nowSeconds) status = 'unavailable';
      else if (taken.has(slot)) status = 'booked';
      slots.push({ slot, status });
    }
  }
  return slots;
}

/** The end of a slot that starts at `start`. */
export function slotEnd(store: ClinicStore, start: string): string {
  return clockTime(seconds(start) + store.fees.slotMinutes * 60);
}
