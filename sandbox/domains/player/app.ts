import { ApiError, ok, type Endpoint, type RequestContext } from '../../core/api';
import { DENSITIES, own } from '../../core/files';
import type { Player, PlayerStore } from './players';

// What the app asks of the service for itself: the current version and the my-account menu.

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

function getConsumerSettings({ query, origin }: RequestContext) {
  const density = own(DENSITIES, query.density ?? '') ? query.density : DEFAULT_DENSITY;
  const data = MENU.map((row, index) => ({
    id: String(index + 1),
    name: row.name,
    icon: `${origin}/ws/application/uploads/icons/${density}/${row.icon}.png`,
  }));
  return ok('Settings fetched successfully', { data });
}

export function appEndpoints(store: PlayerStore): Endpoint<Player>[] {
  /** Answers with or without a token: the app asks before anyone has signed in. */
  function getCurrentAppVersion({ fields }: RequestContext) {
    const os = (fields.os ?? '').trim();
    if (os !== 'android' && os !== 'ios') throw new ApiError(400, 'os must be "android" or "ios".');
    if (!(fields.app ?? '').trim()) throw new ApiError(400, 'app is required.');
    return ok('App version fetched successfully', { data: { ...store.appVersion } });
  }

  return [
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
}
