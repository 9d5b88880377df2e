/*
 * Serves the player-facing game endpoints: the games, their schedules and results by day, the
 * player's own bets, and placing a bet. Schedules are looked up for a day and the request's clock
 * time, scheduleRow turns them into answer rows, and page applies the paging in the query.
 * gameEndpoints ties the handlers to one store, so lists show the results held when the request
 * arrives. submitBet is the handler that changes state: it lowers the wallet balance, records the
 * bet and adds it to store.draws for settlement.
 */
import {
  ApiError,
  noContent,
  ok,
  type Endpoint,
  type PlayerContext,
  type RequestContext,
} from '../../core/api';
import type { Core } from '../../core/core';
import { dayNumber, localDateTime, today } from '../../core/dates';
import { formatMoney, parseWholeRupees } from '../../core/money';
import { newestFirst, page } from '../../core/paging';
import type { Player } from '../player';
import {
  findGame,
  findSchedule,
  GAMES,
  gameItems,
  isDrawn,
  isOpen,
  scheduleRow,
  type DrawnNumbers,
  schedulesOfDay,
  schedulesOfGame,
} from './schedules';
import type { GamesStore } from './store';
import { addTransaction } from './walletRecords';

/** How many drawn schedules lead a game's list before the open and coming ones. */
const RECENT_DRAWS = 2;

function getGameData() {
  // Limits go out as strings of whole rupees, the unit submitBet compares them in, while stakes
  // and balances are held in paise.
  const data = GAMES.map((game) => ({
    id: game.id,
    name: game.name,
    color: game.color,
    min_bet: String(game.minBet),
    max_bet: String(game.maxBet),
    winning_x: String(game.winningX),
    gameItems: gameItems(game),
  }));
  return ok('Games fetched successfully', { data });
}

/** Today's and tomorrow's draws of a game, from its two latest results on. */
function getGameSchedules({ query, now }: RequestContext, draws: DrawnNumbers) {
  if (!query.gameId) throw new ApiError(400, 'Please choose a game.');
  const game = findGame(query.gameId);
  // An unknown game gives an empty answer, whereas a request that names no game is an error.
  if (!game) return noContent();
  const day = today(now);
  const rows = [...schedulesOfGame(game, day, now), ...schedulesOfGame(game, day + 1, now)];
  const next = rows.findIndex((schedule) => !isDrawn(schedule, now));
  // With five draws done, next is 5 and the list starts at index 3. If every row is drawn,
  // findIndex gives -1 and the end of the list stands in for it. Math.max keeps the start at 0
  // early in the day, when fewer than two draws are done; a negative index would slice from the
  // end.
  const from = Math.max(0, (next < 0 ? rows.length : next) - RECENT_DRAWS);
  return page(
    rows.slice(from).map((schedule) => scheduleRow(schedule, now, draws)),
    query,
    'Game schedules fetched successfully',
  );
}

/** Today's draws so far (the open ones without a number yet), latest first. */
function getGameScheduleHistoryToday({ query, now }: RequestContext, draws: DrawnNumbers) {
  const rows = schedulesOfDay(today(now), now)
    .filter((schedule) => schedule.opensAt <= now)
    .reverse()
    .map((schedule) => scheduleRow(schedule, now, draws));
  return page(rows, query, 'Todays results fetched successfully');
}

function getGameScheduleHistory({ query, now }: RequestContext, draws: DrawnNumbers) {
  const date = (query.gameDate ?? '').trim();
  // A missing or blank date means nothing was asked for and gets an empty answer; text that is no
  // real date is refused below.
  if (!date) return noContent();
  const day = dayNumber(date);
  if (day === null) throw new ApiError(400, 'Please choose a valid date (YYYY-MM-DD).');
  const rows = schedulesOfDay(day, now).map((schedule) => scheduleRow(schedule, now, draws));
  return page(rows, query, 'Results fetched successfully');
}

/** Games, their schedules and results, and the player's bets. */
export function gameEndpoints(store: GamesStore, core: Core): Endpoint<Player>[] {
  function getMyBets({ player, query, now }: PlayerContext<Player>) {
    // Any value other than '1' lists all bets, including those still waiting for their draw, which
    // show is_winner '0'.
    const winnersOnly = query.is_winner === '1';
    const rows = newestFirst(store.walletOf(player.id).bets)
      .filter((bet) => !winnersOnly || bet.winner)
      .flatMap((bet) => {
        const schedule = findSchedule(bet.scheduleId, now);
        // A bet whose schedule cannot be found is left out, because its row takes the name, times
        // and result from that schedule.
        if (!schedule) return [];
        const row = scheduleRow(schedule, now, store.results);
        return [
          {
            id: bet.id,
            schedule_id: bet.scheduleId,
            game_item_id: bet.gameItemId,
            name: row.name,
            color: row.color,
            title: bet.title,
            game_date: row.game_date,
            start_time: row.start_time,
            end_time: row.end_time,
            bet_value: formatMoney(bet.stake),
            winning_x: row.winning_x,
            is_winner: bet.winner ? '1' : '0',
            result: row.title,
            created_at: localDateTime(bet.at),
          },
        ];
      });
    return page(
      rows,
      query,
      winnersOnly ? 'Winnings fetched successfully' : 'Bets fetched successfully',
    );
  }

  /** A bet on a number of an open draw, within that draw's own limits and the balance. */
  function submitBet({ player, fields, now }: PlayerContext<Player>) {
    // The client sends "id:min:max"; only the id counts, the limits are the schedule's own.
    const scheduleId = (fields.schedule_id ?? '').split(':')[0].trim();
    const schedule = findSchedule(scheduleId, now);
    if (!schedule) throw new ApiError(400, 'This game schedule does not exist.');
    // Closed covers both sides of the window, so the opening time decides which message the player
    // gets.
    if (!isOpen(schedule, now)) {
      throw new ApiError(
        400,
        now < schedule.opensAt
          ? 'Betting has not opened yet for this game.'
          : 'Betting is closed for this game.',
      );
    }
    const { game } = schedule;
    // The number is looked up among the items of the schedule's own game, so an id from another
    // game finds nothing.
    const item = gameItems(game).find(
      (candidate) => candidate.id === (fields.game_item_id ?? '').trim(),
    );
    if (!item) throw new ApiError(400, 'Please choose a number of this game.');
    const amount = parseWholeRupees(fields.bet);
    if (amount === null) throw new ApiError(400, 'The bet must be a whole number of rupees.');
    if (amount < game.minBet) throw new ApiError(400, `Minimum bet value is ${game.minBet}.`);
    if (amount > game.maxBet) throw new ApiError(400, `Maximum bet value is ${game.maxBet}.`);
    // Rupees to paise: a bet of 150 becomes 15000, comparable with wallet.balance.
    const stake = amount * 100;
    const wallet = store.walletOf(player.id);
    if (stake > wallet.balance) throw new ApiError(400, 'Insufficient wallet balance.');
    // All checks come before this first change, so a refused bet leaves the wallet as it was.
    // Nothing is awaited between the balance check and the deduction, so two requests cannot both
    // spend the same money.
    wallet.balance -= stake;
    const bet = {
      id: core.ids.next(),
      scheduleId: schedule.id,
      gameItemId: item.id,
      title: item.title,
      stake,
      at: now,
      settled: false,
      winner: false,
    };
    wallet.bets.push(bet);
    // The same bet object goes to the wallet's list and to store.draws, the collection settleDraws
    // works through.
    store.draws.add(schedule, wallet, bet);
    addTransaction(core.ids, wallet, {
      head: `Bet on ${game.name} no. ${item.title}`,
      debit: stake,
      at: now,
    });
    return ok('Bet placed successfully.');
  }

  return [
    { method: 'GET', path: 'Game/getGameData', auth: 'required', handle: getGameData },
    {
      method: 'GET',
      path: 'Game/getGameSchedules',
      auth: 'required',
      handle: (context) => getGameSchedules(context, store.results),
    },
    {
      method: 'GET',
      path: 'Game/getGameScheduleHistoryToday',
      auth: 'required',
      handle: (context) => getGameScheduleHistoryToday(context, store.results),
    },
    {
      method: 'GET',
      path: 'Game/getGameScheduleHistory',
      auth: 'required',
      handle: (context) => getGameScheduleHistory(context, store.results),
    },
    { method: 'GET', path: 'Game/getMyBets', auth: 'required', handle: getMyBets },
    { method: 'POST', path: 'Game/submitBet', auth: 'required', handle: submitBet },
  ];
}
