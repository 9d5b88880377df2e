import { listOf, record, text, textOrNumber, type Checked } from '@/utils/decode';

/*
 * What the games endpoints answer, checked where the reply enters the app. Only the fields the
 * app reads are declared; the rest of a row stays as the service sent it.
 */

const gameItem = record({ id: textOrNumber, title: textOrNumber });

/** A number of a game, as the games list carries it. */
export type GameItem = Checked<typeof gameItem>;

export const gameRecord = record({
  id: textOrNumber,
  name: text,
  color: text,
  gameItems: listOf(gameItem),
});

/** One game of the games list, with its numbers. */
export type GameRecord = Checked<typeof gameRecord>;

export const scheduleRow = record({
  id: textOrNumber,
  name: text,
  color: text,
  game_date: text,
  start_time: text,
  end_time: text,
  min_bet: textOrNumber,
  max_bet: textOrNumber,
  winning_x: textOrNumber,
  isBet: textOrNumber,
});

/** One draw of a game: the schedules list, and today's games on the dashboard. */
export type ScheduleRow = Checked<typeof scheduleRow>;

export const betRow = record({
  name: text,
  title: textOrNumber,
  game_date: text,
  start_time: text,
  end_time: text,
  bet_value: textOrNumber,
  is_winner: textOrNumber,
  winning_x: textOrNumber,
});

/** One placed bet. */
export type BetRow = Checked<typeof betRow>;

export const resultRow = record({
  name: text,
  color: text,
  game_date: text,
  start_time: text,
  end_time: text,
  min_bet: textOrNumber,
  winning_x: textOrNumber,
  /** The winning number; null while the draw has no result. */
  title: textOrNumber,
});

/** The result of one scheduled game: the history, and today's results on the dashboard. */
export type ResultRow = Checked<typeof resultRow>;
