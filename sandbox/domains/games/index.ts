/*
 * Assembles the games domain around a single GamesStore that its endpoints, seeding, settlement,
 * control calls and state knobs all share. A bet placed through an endpoint lands in store.draws,
 * and catchUp later hands those draws and the results to settleDraws with the current time. The
 * knobs let test control set balances and the scrolling message.
 */
import type { Core } from '../../core/core';
import { ControlError, text } from '../../core/controlInput';
import type { Domain } from '../../core/domain';
import { formatMoney } from '../../core/money';
import type { Player } from '../player';
import { dashboardEndpoints } from './dashboard';
import { registerDrawControl, settleDraws } from './draws';
import { gameEndpoints } from './games';
import { payoutControl, payoutEndpoints } from './payouts';
import { seedGames } from './fixtures';
import { GamesStore } from './store';
import { transactionsKnob, walletControl, walletEndpoints } from './walletEndpoints';

/**
 * Games and wallets: games, schedules and draws, bets, the wallet with its transactions, top-ups,
 * withdrawals and payout accounts. Bets are settled when their draw's window ends.
 */
export function createGamesDomain(core: Core): Domain<Player> {
  const store = new GamesStore();

  return {
    name: 'games',
    seed: (now) => seedGames(store, core.ids, now),
    endpoints: [
      ...gameEndpoints(store, core),
      ...walletEndpoints(store, core),
      ...payoutEndpoints(store, core),
      ...dashboardEndpoints(store),
    ],
    catchUp: (now) => settleDraws(store.draws, store.results, core.ids, now),
    registerControl: (control) => {
      // The results are passed as a function, so they are read from the store at the time of use.
      registerDrawControl(control, () => store.results, core.clock);
      walletControl(store, core)(control);
      payoutControl(store, core)(control);
    },

    state: {
      summary: () => ({ msgScroll: store.msgScroll }),
      playerFields: (player) => ({
        walletBalance: formatMoney(store.walletOf(player.id).balance),
      }),
      knobs: [
        {
          name: 'walletBalance',
          // Parsing checks the value first and returns the change to apply, so a bad value throws
          // before any balance is touched.
          parse(value) {
            if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
              throw new ControlError(400, 'walletBalance must be a number of rupees, 0 or more');
            }
            return (player) => {
              // Rounding removes floating-point error: 19.99 * 100 gives 1998.9999999999998, which
              // must be stored as 1999 paise.
              store.walletOf(player.id).balance = Math.round(value * 100);
            };
          },
        },
        {
          name: 'msgScroll',
          parse(value) {
            const message = text(value, 'msgScroll') ?? '';
            // The returned function ignores the player, because the message belongs to the whole
            // store.
            return () => {
              store.msgScroll = message;
            };
          },
        },
        transactionsKnob(store, core),
      ],
    },
  };
}
