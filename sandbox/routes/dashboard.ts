/*
 * Each handler builds its answer from the request context and fixed tables, and none of them
 * changes the player or the state. Money and times are turned into text on the way out.
 */
import { ApiError, ok, type Context, type Endpoint } from '../api';
import { localDateTime } from '../dates';
import { DENSITIES, own } from '../files';
import { formatMoney } from '../money';
import { dashboardSchedule, GAMES, scheduleRow } from '../schedules';
import type { Player } from '../state';

function getConsumerDashboardData({ player, state, now }: Context) {
  const me = player as Player;
  // A game without a dashboard schedule at this moment yields undefined and is dropped, so the
  // list can be shorter than GAMES. The others keep the order of GAMES.
  const todaysSchedule = GAMES.map((game) => dashboardSchedule(game, now))
    .filter((schedule) => schedule !== undefined)
    .map((schedule) => scheduleRow(schedule, now));
  return ok('Dashboard data fetched successfully', {
    data: {
      consumers: {
        id: me.id,
        name: me.name,
        mobile: me.mobile,
        email: me.email,
        updated: localDateTime(me.lastAccess),
        active: me.active ? '1' : '0',
      },
      todaysSchedule,
      wallet: formatMoney(me.balance),
      msgScroll: state.msgScroll,
    },
  });
}

/** Answers with or without a token: the app asks before anyone has signed in. */
function getCurrentAppVersion({ fields, state }: Context) {
  const os = (fields.os ?? '').trim();
  // The comparison is case-sensitive, so "Android" is refused. The app field below only has to be
  // non-blank; its value is not compared with anything.
  if (os !== 'android' && os !== 'ios') throw new ApiError(400, 'os must be "android" or "ios".');
  if (!(fields.app ?? '').trim()) throw new ApiError(400, 'app is required.');
  // The spread answers with a copy, so the top-level object in the state is not handed out.
  return ok('App version fetched successfully', { data: { ...state.appVersion } });
}

/** The menu rows of the my-account tab, named as the app matches them, with icons per density. */
const MENU: readonly { name: string; icon: string }[] = [
  { name: 'Bank Accounts', icon: 'bank' },
  { name: 'Withdrawals', icon: 'withdrawals' },
  { name: 'Terms and Conditions', icon: 'terms' },
  { name: 'Help & Support', icon: 'help' },
  { name: 'Privacy Policy', icon: 'privacy' },
  { name: 'Cancellation & Refund', icon: 'refund' },
  { name: 'Logout', icon: 'logout' },
];

export const DEFAULT_DENSITY = 'xxhdpi';

function getConsumerSettings({ query, origin }: Context) {
  // A density that own() does not find in DENSITIES falls back to the default, so query text
  // enters the icon URLs only after a match.
  const density = own(DENSITIES, query.density ?? '') ? query.density : DEFAULT_DENSITY;
  // Ids are menu positions counted from 1: Bank Accounts is "1" and Logout is "7". Reordering MENU
  // therefore changes the ids the app receives.
  const data = MENU.map((row, index) => ({
    id: String(index + 1),
    name: row.name,
    icon: `${origin}/ws/application/uploads/icons/${density}/${row.icon}.png`,
  }));
  return ok('Settings fetched successfully', { data });
}

export const dashboardEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: 'dashboard/getConsumerDashboardData',
    auth: 'required',
    handle: getConsumerDashboardData,
  },
  {
    method: 'POST',
    path: 'dashboard/getCurrentAppVersion',
    auth: 'optional',
    handle: getCurrentAppVersion,
  },
  {
    method: 'GET',
    path: 'setting/getConsumerSettings',
    auth: 'required',
    handle: getConsumerSettings,
  },
];
