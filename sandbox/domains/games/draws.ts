import type { IdSequence } from '../../core/core';
import { drawnNumber, type Schedule } from './schedules';
import { addTransaction, type Bet, type Wallet } from './wallets';

// Bets wait in a queue by the end of their schedule's window; settling looks only at the head of
// the queue, so it costs nothing while no draw is due, however many bets the wallets hold.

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
 * Settles the bets of every draw that has happened by `now`: a bet on the drawn number wins its
 * game's multiple, booked at the end of the window; the others lose.
 */
export function settleDraws(queue: DrawQueue, ids: IdSequence, now: number): void {
  const due = queue
    .takeDue(now)
    .flatMap((draw) => draw.bets.map((pending) => ({ ...pending, schedule: draw.schedule })));
  // In placing order, so each wallet books its winnings in the order of its bets.
  due.sort((a, b) => a.placed - b.placed);
  for (const { wallet, bet, schedule } of due) {
    bet.settled = true;
    bet.winner = drawnNumber(schedule) === bet.title;
    if (!bet.winner) continue;
    const { game } = schedule;
    const prize = bet.stake * game.winningX;
    wallet.balance += prize;
    addTransaction(ids, wallet, {
      head: `Winning on ${game.name} no. ${bet.title} (${game.winningX}X)`,
      credit: prize,
      at: schedule.closesAt,
    });
  }
}
