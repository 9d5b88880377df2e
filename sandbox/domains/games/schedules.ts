import { atLocal, dateOfDay, timeText, today } from '../../core/dates';

/** One game of the sandbox: its draws run in two-hour windows between two slots of the day. */
export interface GameDef {
  id: string;
  name: string;
  color: string;
  minBet: number;
  maxBet: number;
  winningX: number;
  /** First and last two-hour slot of the day (0 = 00:00, 11 = 22:00). */
  firstSlot: number;
  lastSlot: number;
}

export const SLOT_SECONDS = 2 * 3600;
/** How far back the service keeps schedules, and how far ahead it publishes them. */
export const HISTORY_DAYS = 60;
export const AHEAD_DAYS = 1;

export const GAMES: readonly GameDef[] = [
  {
    id: '1',
    name: 'Mercury',
    color: '#E67E22',
    minBet: 10,
    maxBet: 5000,
    winningX: 9,
    firstSlot: 0,
    lastSlot: 11,
  },
  {
    id: '2',
    name: 'Saturn',
    color: '#8E44AD',
    minBet: 20,
    maxBet: 2000,
    winningX: 9,
    firstSlot: 0,
    lastSlot: 11,
  },
  {
    id: '3',
    name: 'Venus',
    color: '#16A085',
    minBet: 50,
    maxBet: 10000,
    winningX: 9,
    firstSlot: 0,
    lastSlot: 11,
  },
  {
    id: '4',
    name: 'Jupiter',
    color: '#C0392B',
    minBet: 10,
    maxBet: 1000,
    winningX: 8,
    firstSlot: 5,
    lastSlot: 10,
  },
];

export interface GameItem {
  id: string;
  title: string;
}

export function gameItems(game: GameDef): GameItem[] {
  return Array.from({ length: 10 }, (_, n) => ({
    id: String(Number(game.id) * 100 + n),
    title: String(n),
  }));
}

export interface Schedule {
  id: string;
  game: GameDef;
  day: number;
  slot: number;
  /** The window opens at `opensAt` and closes (and is drawn) at `closesAt`. */
  opensAt: number;
  closesAt: number;
}

function scheduleOf(game: GameDef, day: number, slot: number): Schedule {
  const gameIndex = GAMES.indexOf(game);
  return {
    id: String(day * 100 + gameIndex * 20 + slot),
    game,
    day,
    slot,
    opensAt: atLocal(day, slot * SLOT_SECONDS),
    closesAt: atLocal(day, (slot + 1) * SLOT_SECONDS),
  };
}

function publishedDays(now: number): { first: number; last: number } {
  const current = today(now);
  return { first: current - HISTORY_DAYS, last: current + AHEAD_DAYS };
}

/** Every schedule of a day, by opening time and then by game; none outside the published days. */
export function schedulesOfDay(day: number, now: number): Schedule[] {
  const { first, last } = publishedDays(now);
  if (day < first || day > last) return [];
  const rows: Schedule[] = [];
  for (let slot = 0; slot < 12; slot += 1) {
    for (const game of GAMES) {
      if (slot >= game.firstSlot && slot <= game.lastSlot) rows.push(scheduleOf(game, day, slot));
    }
  }
  return rows;
}

export function schedulesOfGame(game: GameDef, day: number, now: number): Schedule[] {
  return schedulesOfDay(day, now).filter((schedule) => schedule.game === game);
}

export function findGame(id: string | undefined): GameDef | undefined {
  return GAMES.find((game) => game.id === id);
}

/** The schedule behind an id, or null for an id the service never published. */
export function findSchedule(id: string, now: number): Schedule | null {
  if (!/^\d{1,9}$/.test(id)) return null;
  const value = Number(id);
  const day = Math.floor(value / 100);
  const gameIndex = Math.floor((value % 100) / 20);
  const slot = value % 20;
  const game = GAMES[gameIndex];
  if (!game || slot < game.firstSlot || slot > game.lastSlot) return null;
  const { first, last } = publishedDays(now);
  if (day < first || day > last) return null;
  return scheduleOf(game, day, slot);
}

export const isOpen = (schedule: Schedule, now: number) =>
  now >= schedule.opensAt && now < schedule.closesAt;

export const isDrawn = (schedule: Schedule, now: number) => now >= schedule.closesAt;

export interface ScheduleRow {
  id: string;
  game_id: string;
  name: string;
  color: string;
  game_date: string;
  start_time: string;
  end_time: string;
  min_bet: string;
  max_bet: string;
  winning_x: string;
  isBet: '1' | '0';
  title: string | null;
}

/** Where a schedule's drawn number is read once its window has closed (the games' `DrawBook`). */
export interface DrawnNumbers {
  numberOf(schedule: Schedule, now: number): string | null;
}

/** A schedule as the service lists it; `title` is the drawn number once the window has closed. */
export function scheduleRow(schedule: Schedule, now: number, draws: DrawnNumbers): ScheduleRow {
  return {
    id: schedule.id,
    game_id: schedule.game.id,
    name: schedule.game.name,
    color: schedule.game.color,
    game_date: dateOfDay(schedule.day),
    start_time: timeText(schedule.slot * SLOT_SECONDS),
    end_time: timeText((schedule.slot + 1) * SLOT_SECONDS - 1),
    min_bet: String(schedule.game.minBet),
    max_bet: String(schedule.game.maxBet),
    winning_x: String(schedule.game.winningX),
    isBet: isOpen(schedule, now) ? '1' : '0',
    title: draws.numberOf(schedule, now),
  };
}

/** Today's schedule of a game for the dashboard: the open one, else the next, else the last. */
export function dashboardSchedule(game: GameDef, now: number): Schedule | undefined {
  const rows = schedulesOfGame(game, today(now), now);
  return (
    rows.find((schedule) => isOpen(schedule, now)) ??
    rows.find((schedule) => schedule.opensAt > now) ??
    rows[rows.length - 1]
  );
}
