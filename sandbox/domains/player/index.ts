/*
 * Wires the player domain together around one PlayerStore: sign-in and app endpoints, account
 * lookups, the inbox page and the control hooks all share it, while the profile endpoints work on
 * the player in the request context. Seeding replaces the store's arrays and maps, so the closures
 * here read through the store on each call and hold no copy of their own.
 */
import type { Core } from '../../core/core';
import { ControlError, isRecord } from '../../core/controlInput';
import type { Accounts, Domain } from '../../core/domain';
import { appEndpoints } from './app';
import { inboxPage } from './inbox';
import { EXISTING_MOBILE, PlayerStore, type Player } from './players';
import { profileEndpoints } from './profile';
import { signInEndpoints } from './signIn';

export type { Player } from './players';

export type PlayerDomain = Domain<Player> & Accounts<Player>;

/** Players: sign-in by one-time code, the first profile, profile editing, the app's own calls. */
export function createPlayerDomain(core: Core): PlayerDomain {
  const store = new PlayerStore();

  return {
    name: 'player',
    seed: (now) => store.seed(now),
    endpoints: [...signInEndpoints(store, core), ...profileEndpoints(core), ...appEndpoints(store)],

    find: (id) => store.find(id),
    findByMobile: (mobile) => store.findByMobile(mobile),
    list: () => store.players,
    defaultMobile: EXISTING_MOBILE,

    registerControl(control) {
      // The last code sent to a number, whether or not it is still valid.
      control.get('/otp', async (request) => {
        // A missing number becomes the empty string, which takes the same 404 path as a number
        // with no code.
        const { mobile } = request.query as { mobile?: string };
        const code = store.lastCodes.get(String(mobile ?? ''));
        if (code === undefined) throw new ControlError(404, 'No code was sent to this number');
        return { otp: code };
      });
    },

    registerPages(app) {
      app.get('/inbox', async (_request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(inboxPage(store, core.clock.now())),
      );
    },

    state: {
      summary: () => ({ appVersion: store.appVersion }),
      // The e-mail, photo and last access are left out of this state summary.
      playerFields: (player) => ({
        id: player.id,
        mobile: player.mobile,
        name: player.name,
        active: player.active,
      }),
      knobs: [
        {
          name: 'active',
          // Parsing checks the value first and returns the change as a function, so a refused
          // value alters nothing.
          parse(value) {
            if (typeof value !== 'boolean')
              throw new ControlError(400, 'active must be true or false');
            return (player) => {
              player.active = value;
            };
          },
        },
        {
          name: 'appVersion',
          parse(value) {
            if (!isRecord(value)) throw new ControlError(400, 'appVersion must be a JSON record');
            // Ignores the player, since the version belongs to the whole store. Keys absent from
            // the value keep their current setting.
            return () => {
              store.appVersion = { ...store.appVersion, ...value };
            };
          },
        },
      ],
    },
  };
}
