import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { IdSequence } from '../../core/core';
import { today } from '../../core/dates';
import { MORNING } from '../../testing';
import { DrawQueue, settleDraws } from './draws';
import { drawnNumber, GAMES, schedulesOfGame } from './schedules';
import { emptyWallet, type Bet } from './wallets';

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
    const [first, second] = schedulesOfGame(GAMES[0], today(MORNING), MORNING);
    const queue = new DrawQueue();
    const place = (schedule: typeof first, title: string): Bet => {
      const bet = { ...old, id: title, scheduleId: schedule.id, title, settled: false };
      queue.add(schedule, wallet, bet);
      return bet;
    };
    // Placed out of order: the later draw first.
    const later = place(second, drawnNumber(second));
    const earlier = place(first, drawnNumber(first));
    const ids = new IdSequence();

    settleDraws(queue, ids, first.closesAt - 1);
    assert.deepEqual([earlier.settled, later.settled], [false, false]);
    settleDraws(queue, ids, first.closesAt);
    assert.deepEqual([earlier.settled, earlier.winner, later.settled], [true, true, false]);
    settleDraws(queue, ids, second.closesAt);
    assert.deepEqual([later.settled, later.winner], [true, true]);

    assert.equal(wallet.balance, 2 * 1000 * GAMES[0].winningX);
    assert.deepEqual(
      wallet.transactions.map((row) => row.at),
      [first.closesAt, second.closesAt],
    );
    assert.equal(reads, 0);
  });
});
