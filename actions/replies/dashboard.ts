import { listOf, record, text, textOrNumber, withFields, type Checked } from '@/utils/decode';

import { scheduleRow } from './game';

/*
 * What the dashboard endpoints answer, checked where the reply enters the app. Only the fields the
 * app reads are declared; the rest of a record stays as the service sent it (the clinic's booking
 * switch reads its own part of the dashboard).
 */

const consumer = record({
  name: text,
  /** When the player last signed in, "YYYY-MM-DD HH:MM:SS". */
  updated: text,
  /** "1" (or 1) while the player is active. */
  active: textOrNumber,
});

/** The signed-in player as the dashboard names them. */
export type DashboardConsumer = Checked<typeof consumer>;

const dashboardFields = record({
  consumers: consumer,
  /** One draw of today per game, as the schedules list carries them. */
  todaysSchedule: listOf(scheduleRow),
});

/** A dashboard without its `consumers` record is no dashboard: it would show a status it never got. */
export const dashboardRecord = withFields(dashboardFields, 'consumers');

/** The home tab's data: who is signed in and today's games. */
export type DashboardRecord = Checked<typeof dashboardRecord>;

export const appVersionRecord = record({
  version_number: textOrNumber,
  version_name: textOrNumber,
});

/** The app's current version as the service knows it. */
export type AppVersion = Checked<typeof appVersionRecord>;
