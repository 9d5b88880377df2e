/*
 * Exercises the draw book, the settling of queued bets and the winnings formula with explicit
 * times passed as `now`, so no test waits on a clock. A scripted picker stands in for the random
 * one, which makes each drawn number predictable and shows how often a draw really happened. The
 * settling test puts bets in a queue, moves `now` across two window ends, and checks the bets, the
 * balance and the transaction times after that.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { IdSequence } from '../../core/core';
import { DAY, today } from '../../core/dates';
import { MORNING } from '../../testing';
import { DrawBook, DrawQueue, settleDraws, winningsOf } from './draws';
import { GAMES, schedulesOfDay, schedulesOfGame } from './schedules';
import { emptyWallet, type Bet } from './walletRecords';

const [first, second] = schedulesOfGame(GAMES[0], today(MORNING), MORNING);

/** A picker that hands out the given digits in turn and counts its calls. */
function picker(...digits: number[]) {
  // The count goes up before the digit is read, hence the `- 1`: `picker(7, 2)` gives 7, then 2,
  // then 7 again.
  const pick = () => {
    pick.calls += 1;
    return digits[(pick.calls - 1) % digits.length];
  };
  pick.calls = 0;
  return pick;
}

describe('drawn numbers', () => {
  it('seeds the same history at every seed, and draws each later window once, at its end', () => {
    const yesterday = schedulesOfDay(today(MORNING) - 1, MORNING);
    const numbers = (book: DrawBook) => yesterday.map((row) => book.numberOf(row, MORNING));
    const pick = picker(7, 2);
    const book = new DrawBook(MORNING, pick);
    // The other book's picker would give only zeros, so equal lists show that the history ignores
    // the picker.
    assert.deepEqual(numbers(book), numbers(new DrawBook(MORNING, picker(0))));
    assert.ok(new Set(numbers(book)).size >= 5, 'a history of many numbers, not one');
    assert.equal(pick.calls, 0);

    // 10:15: the 08:00 window ended before the seed, the 10:00 one is open.
    const open = schedulesOfGame(GAMES[0], today(MORNING), MORNING).find(
      (row) => row.opensAt <= MORNING && MORNING < row.closesAt,
    )!;
    assert.equal(book.numberOf(open, MORNING), null);
    // The end of a window is inclusive: one millisecond earlier there is still no number, at
    // `closesAt` there is.
    assert.equal(book.numberOf(open, open.closesAt - 1), null);
    assert.equal(book.numberOf(open, open.closesAt), '7');
    assert.equal(book.numberOf(open, open.closesAt + DAY), '7');
    assert.equal(pick.calls, 1);
  });

  it('draws a fixed number at the end of the window, and refuses to fix a drawn one', () => {
    const book = new DrawBook(MORNING, picker(1));
    const open = schedulesOfGame(GAMES[3], today(MORNING), MORNING)[0];
    assert.equal(book.fix(open, '4', MORNING), true);
    assert.equal(book.fix(open, '5', MORNING), true, 'fixed again before the draw');
    assert.equal(book.numberOf(open, MORNING), null, 'not shown before the draw');
    assert.equal(book.numberOf(open, open.closesAt), '5');
    assert.equal(book.fix(open, '6', open.closesAt), false);
    // Back before the end of the window: the number it drew stays.
    assert.equal(book.fix(open, '6', MORNING), false);
    assert.equal(book.numberOf(open, open.closesAt), '5');
    const seeded = schedulesOfDay(today(MORNING) - 1, MORNING)[0];
    // At its own opening time this window does not count as drawn, so the refusal comes from the
    // book's seed time alone.
    assert.equal(book.fix(seeded, '6', seeded.opensAt), false);
  });
});

describe('settling draws', () => {
  it('settles by the end of the window without reading any bet history', () => {
    const wallet = emptyWallet('1');
    let reads = 0;
    const old: Bet = {
      id: '1',
      scheduleId: '0',
      gameItemId: '100',
      title: '0',
      stake: 1000,
      at: 0,
      settled: true,
      winner: false,
    };
    // A long history that counts every look at it.
    wallet.bets = new Proxy(
      Array.from({ length: 100_000 }, () => ({ ...old })),
      {
        get(target, key, receiver) {
          reads += 1;
          return Reflect.get(target, key, receiver);
        },
      },
    );
    const queue = new DrawQueue();
    // Seeding at 0 puts these windows after the history, so both draw 3 from the picker.
    const book = new DrawBook(0, picker(3));
    const place = (schedule: typeof first, title: string): Bet => {
      const bet = { ...old, id: title, scheduleId: schedule.id, title, settled: false };
      queue.add(schedule, wallet, bet);
      return bet;
    };
    // Placed out of order: the later draw first.
    const later = place(second, '3');
    const earlier = place(first, '3');
    const loser = place(first, '4');
    const ids = new IdSequence();

    // One millisecond before the first window ends nothing is due, and both bets must stay in the
    // queue for the later calls.
    settleDraws(queue, book, ids, first.closesAt - 1);
    assert.deepEqual([earlier.settled, later.settled], [false, false]);
    settleDraws(queue, book, ids, first.closesAt);
    assert.deepEqual(
      [earlier.settled, earlier.winner, loser.settled, loser.winner, later.settled],
      [true, true, true, false, false],
    );
    settleDraws(queue, book, ids, second.closesAt);
    assert.deepEqual([later.settled, later.winner], [true, true]);

    // Two winning bets of 1000 each; placing them here debits nothing, so the balance holds
    // winnings only.
    assert.equal(wallet.balance, 2 * 1000 * GAMES[0].winningX);
    assert.deepEqual(
      wallet.transactions.map((row) => row.at),
      [first.closesAt, second.closesAt],
    );
    // The proxy counts even a read of `length`, so zero means settling reached the bets through
    // the queue alone.
    assert.equal(reads, 0);
  });

  it('pays the stake times the whole part of the multiple, in paise', () => {
    // 10050 at 9.5 pays 10050 × 9 = 90450, and a multiple below 1 pays nothing.
    assert.deepEqual(
      [winningsOf(1010, 9), winningsOf(10050, 9.5), winningsOf(1000, 8), winningsOf(1, 0.9)],
      [9090, 90450, 8000, 0],
    );
  });
});
