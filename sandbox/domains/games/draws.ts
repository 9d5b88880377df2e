import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxClock } from '../../core/clock';
import { ControlError, isRecord, text } from '../../core/controlInput';
import type { IdSequence } from '../../core/core';
import { dateOfDay, today } from '../../core/dates';
import { findGame, findSchedule, isDrawn, schedulesOfGame, type Schedule } from './schedules';
import { addTransaction, type Bet, type Wallet } from './walletRecords';

// Draws. A window's number is drawn at random when the window ends; windows that ended before the
// sandbox was seeded have numbers of their own seeded generator, so the history is the same at
// every reset. Bets wait in a queue by the end of their schedule's window; settling looks only at
// the head of the queue, so it costs nothing while no draw is due, however many bets the wallets
// hold.

/** The seeded number of a window that ended before the seed: a few rounds of a 32-bit mixer. */
function seededNumber(schedule: Schedule): string {
  let value = 0x9e3779b9;
  for (const char of schedule.id) value = Math.imul(value ^ char.charCodeAt(0), 0x85ebca6b);
  value ^= value >>> 13;
  value = Math.imul(value, 0xc2b2ae35);
  value ^= value >>> 16;
  return String((value >>> 0) % 10);
}

/** The drawn numbers: seeded for the history, random (or fixed by a test) from the seed on. */
export class DrawBook {
  /** Numbers drawn (or fixed ahead of their draw) since the seed, by schedule id. */
  private numbers = new Map<string, { number: string; drawn: boolean }>();

  constructor(
    /** Windows that ended by this moment belong to the seeded history. */
    private readonly seededUntil: number,
    private readonly pick: () => number = () => randomInt(10),
  ) {}

  /** The number of a window that has ended by `now`; null while it is open or to come. */
  numberOf(schedule: Schedule, now: number): string | null {
    if (!isDrawn(schedule, now)) return null;
    if (schedule.closesAt <= this.seededUntil) return seededNumber(schedule);
    let entry = this.numbers.get(schedule.id);
    if (!entry) {
      entry = { number: String(this.pick()), drawn: true };
      this.numbers.set(schedule.id, entry);
    }
    entry.drawn = true;
    return entry.number;
  }

  /** Fixes the number a window not drawn yet will draw; false when it has been drawn already. */
  fix(schedule: Schedule, number: string, now: number): boolean {
    const entry = this.numbers.get(schedule.id);
    if (schedule.closesAt <= this.seededUntil || entry?.drawn || isDrawn(schedule, now)) {
      return false;
    }
    this.numbers.set(schedule.id, { number, drawn: false });
    return true;
  }
}

/** The next window of a game to be drawn after `now`: the open one, else the next to open. */
export function nextDrawOf(gameId: string, now: number): Schedule | undefined {
  const game = findGame(gameId);
  if (!game) return undefined;
  const day = today(now);
  return [...schedulesOfGame(game, day, now), ...schedulesOfGame(game, day + 1, now)].find(
    (schedule) => !isDrawn(schedule, now),
  );
}

/**
 * `POST /__control/draw {gameId | scheduleId, number}`: fixes what the next draw of a game (its
 * open window, else the next to open), or of one window, will draw.
 */
export function registerDrawControl(
  control: FastifyInstance,
  results: () => DrawBook,
  clock: SandboxClock,
): void {
  control.post('/draw', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const now = clock.now();
    const number = String(body.number ?? '');
    if (!/^\d$/.test(number)) throw new ControlError(400, 'number must be one digit, 0 to 9');
    const scheduleId = text(body.scheduleId, 'scheduleId');
    const gameId = text(body.gameId, 'gameId');
    if (scheduleId === undefined && gameId === undefined) {
      throw new ControlError(400, 'Send {gameId, number} or {scheduleId, number}');
    }
    const schedule =
      scheduleId !== undefined ? findSchedule(scheduleId, now) : nextDrawOf(gameId ?? '', now);
    if (!schedule) throw new ControlError(404, 'No such game or schedule');
    if (!results().fix(schedule, number, now)) {
      throw new ControlError(409, `Schedule ${schedule.id} has been drawn already`);
    }
    return {
      error: false,
      scheduleId: schedule.id,
      gameId: schedule.game.id,
      game_date: dateOfDay(schedule.day),
      closesAt: schedule.closesAt,
      number,
    };
  });
}

interface PendingBet {
  wallet: Wallet;
  bet: Bet;
  /** Placing order, across all wallets. */
  placed: number;
}

interface Draw {
  schedule: Schedule;
  bets: PendingBet[];
}

export class DrawQueue {
  /** One entry per schedule with bets on it, by the end of its window. */
  private draws: Draw[] = [];
  private placed = 0;

  add(schedule: Schedule, wallet: Wallet, bet: Bet): void {
    let draw = this.draws.find((candidate) => candidate.schedule.id === schedule.id);
    if (!draw) {
      draw = { schedule, bets: [] };
      let at = this.draws.length;
      while (at > 0 && this.draws[at - 1].schedule.closesAt > schedule.closesAt) at -= 1;
      this.draws.splice(at, 0, draw);
    }
    draw.bets.push({ wallet, bet, placed: this.placed });
    this.placed += 1;
  }

  /** Takes the draws whose window has closed by `now` off the queue, earliest first. */
  takeDue(now: number): Draw[] {
    let count = 0;
    while (count < this.draws.length && this.draws[count].schedule.closesAt <= now) count += 1;
    return count ? this.draws.splice(0, count) : [];
  }
}

/**
 * What a winning bet is paid, in paise: the stake times the whole part of the game's multiple
 * (the app shows the same figure).
 */
export function winningsOf(stake: number, winningX: number): number {
  return stake * Math.trunc(winningX);
}

/**
 * Settles the bets of every draw that has happened by `now`: a bet on the drawn number wins its
 * game's multiple, booked at the end of the window; the others lose.
 */
export function settleDraws(queue: DrawQueue, book: DrawBook, ids: IdSequence, now: number): void {
  const due = queue
    .takeDue(now)
    .flatMap((draw) => draw.bets.map((pending) => ({ ...pending, schedule: draw.schedule })));
  // In placing order, so each wallet books its winnings in the order of its bets.
  due.sort((a, b) => a.placed - b.placed);
  for (const { wallet, bet, schedule } of due) {
    bet.settled = true;
    bet.winner = book.numberOf(schedule, now) === bet.title;
    if (!bet.winner) continue;
    const { game } = schedule;
    const prize = winningsOf(bet.stake, game.winningX);
    wallet.balance += prize;
    addTransaction(ids, wallet, {
      head: `Winning on ${game.name} no. ${bet.title} (${game.winningX}X)`,
      credit: prize,
      at: schedule.closesAt,
    });
  }
}
