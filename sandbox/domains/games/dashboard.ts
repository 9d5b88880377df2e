/*
 * Serves one signed-in GET request, with a handler that closes over the games store, so every call
 * reads the draw book, wallet and message the store holds at that moment. Each game's schedule is
 * picked by dashboardSchedule and then turned into a client row by scheduleRow, which is given the
 * drawn numbers.
 */
import { ok, type Endpoint, type PlayerContext } from '../../core/api';
import { localDateTime } from '../../core/dates';
import { formatMoney } from '../../core/money';
import type { Player } from '../player';
import { dashboardSchedule, GAMES, scheduleRow } from './schedules';
import type { GamesStore } from './store';

// The home tab: who is signed in, one schedule of today per game, the balance and the message.

export function dashboardEndpoints(store: GamesStore): Endpoint<Player>[] {
  function getConsumerDashboardData({ player, now }: PlayerContext<Player>) {
    // A game without a schedule to show is dropped, so the list can be shorter than GAMES but
    // keeps its order.
    const todaysSchedule = GAMES.map((game) => dashboardSchedule(game, now))
      .filter((schedule) => schedule !== undefined)
      .map((schedule) => scheduleRow(schedule, now, store.results));
    return ok('Dashboard data fetched successfully', {
      data: {
        consumers: {
          id: player.id,
          name: player.name,
          mobile: player.mobile,
          email: player.email,
          updated: localDateTime(player.lastAccess),
          active: player.active ? '1' : '0',
        },
        todaysSchedule,
        wallet: formatMoney(store.walletOf(player.id).balance),
        msgScroll: store.msgScroll,
      },
    });
  }

  return [
    {
      method: 'GET',
      path: 'dashboard/getConsumerDashboardData',
      auth: 'required',
      handle: getConsumerDashboardData,
    },
  ];
}
