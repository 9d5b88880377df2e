/*
 * Fills the games store with its starting state: a new draw book, two wallets with a past, the
 * scrolling message and an empty queue. The larger wallet is built in two passes: top-ups,
 * withdrawals and bets are first collected as timed events, then sorted and applied, so ids are
 * handed out in event order. Bets take their results from the same book the store keeps, so the
 * book has to exist before the wallets. A last top-up makes the transactions add up to the fixed
 * opening balance.
 */
import type { IdSequence } from '@/sandbox/core/core';
import { atLocal, HOUR, today } from '@/sandbox/core/dates';
import { rupees } from '@/sandbox/core/money';
import { EXISTING_PLAYER_ID, SECOND_PLAYER_ID } from '@/sandbox/domains/player/players';
import { GAMES, gameItems, schedulesOfGame } from './schedules';
import { DrawBook, DrawQueue, winningsOf } from './draws';
import type { GamesStore } from './store';
import {
  addTransaction,
  emptyWallet,
  type Wallet,
  type WithdrawalMethod,
  type WithdrawalStatus,
} from './walletRecords';

/**
 * The balancing top-up is computed from this, so changing it alters that one credit and leaves the
 * other rows alone.
 */
export const OPENING_BALANCE = rupees(2500);

const DEFAULT_MESSAGE =
  'Welcome to Zanvoro! Results every two hours. Top-ups are approved within 30 minutes.';

/** A small deterministic generator, so every reset seeds the same history. */
function generator(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, so `Math.floor(random() * n)`
    // is a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `apply` is held back until all events are sorted, because it takes ids and appends to the
 * wallet.
 */
interface SeedEvent {
  at: number;
  apply: () => void;
}

/**
 * Amounts are in rupees here and converted when applied. `reason` is given for the rejected rows;
 * the others store an empty one.
 */
const WITHDRAWALS: {
  daysAgo: number;
  amount: number;
  method: WithdrawalMethod;
  status: WithdrawalStatus;
  reason?: string;
}[] = [
  { daysAgo: 19, amount: 500, method: 'Bank Account', status: 'SUCCESS' },
  { daysAgo: 18, amount: 200, method: 'UPI', status: 'SUCCESS' },
  {
    daysAgo: 16,
    amount: 1000,
    method: 'Bank Account',
    status: 'REJECTED',
    reason: 'Bank account details could not be verified.',
  },
  { daysAgo: 15, amount: 300, method: 'Bank Account', status: 'SUCCESS' },
  { daysAgo: 13, amount: 250, method: 'UPI', status: 'SUCCESS' },
  { daysAgo: 11, amount: 700, method: 'Bank Account', status: 'SUCCESS' },
  { daysAgo: 10, amount: 400, method: 'UPI', status: 'REJECTED', reason: 'UPI ID is not active.' },
  { daysAgo: 8, amount: 150, method: 'UPI', status: 'SUCCESS' },
  { daysAgo: 7, amount: 600, method: 'Bank Account', status: 'SUCCESS' },
  {
    daysAgo: 5,
    amount: 350,
    method: 'Bank Account',
    status: 'REJECTED',
    reason: 'Withdrawal limit for the day reached.',
  },
  { daysAgo: 4, amount: 800, method: 'Bank Account', status: 'SUCCESS' },
  { daysAgo: 2, amount: 450, method: 'Bank Account', status: 'PENDING' },
  { daysAgo: 1, amount: 200, method: 'UPI', status: 'PENDING' },
];

const TOP_UPS = [
  { daysAgo: 12, amount: 1000 },
  { daysAgo: 5, amount: 500 },
];

/** The existing player's wallet: payout accounts and three weeks of history. */
function seedExistingWallet(ids: IdSequence, results: DrawBook, now: number): Wallet {
  const day = today(now);
  const wallet = emptyWallet(EXISTING_PLAYER_ID);
  wallet.bank = {
    id: '1',
    account_type: 'BANK',
    status: 'VERIFIED',
    bank_name: 'State Bank of India',
    account_no: '30211234567',
    ifsc: 'SBIN0001234',
    account_name: 'Aarav Sharma',
  };
  wallet.upi = { id: '2', account_type: 'UPI', status: 'PENDING', upi_id: 'aarav.sharma@okaxis' };

  const events: SeedEvent[] = [];
  // Every bet draws on this one sequence, so adding, removing or reordering a `random()` call
  // changes all the bets after it.
  const random = generator(20240601);

  TOP_UPS.forEach(({ daysAgo, amount }, index) => {
    // Ten minutes apart by index: the first top-up is at 10:00 on its day, the second at 10:10.
    const at = atLocal(day - daysAgo, 10 * 3600 + index * 600);
    events.push({
      at,
      apply: () =>
        addTransaction(ids, wallet, {
          head: `Wallet top-up approved (order ZV${1001 + index})`,
          credit: rupees(amount),
          at,
        }),
    });
  });

  WITHDRAWALS.forEach(({ daysAgo, amount, method, status, reason }) => {
    const at = atLocal(day - daysAgo, 18 * 3600 + 30 * 60);
    events.push({
      at,
      apply: () => {
        // The id comes from the list's length at this moment, so it follows the sorted order and
        // not the order of the table.
        wallet.withdrawals.push({
          id: String(wallet.withdrawals.length + 1),
          amount: rupees(amount),
          method,
          status,
          rejectReason: reason ?? '',
          at,
        });
        addTransaction(ids, wallet, {
          head: `Withdrawal request (${method})`,
          debit: rupees(amount),
          at,
        });
        // The request was debited like any other, so a rejection needs this credit to cancel it;
        // six hours after 18:30 puts it at 00:30 the next day.
        if (status === 'REJECTED') {
          addTransaction(ids, wallet, {
            head: 'Withdrawal rejected, amount returned to wallet',
            credit: rupees(amount),
            at: at + 6 * HOUR,
          });
        }
      },
    });
  });

  // Bets over the last six days, each on a draw that has already happened; about a third win.
  const stakes = [10, 20, 50, 100, 200];
  // `n % 6` spreads the 24 bets evenly, four a day, from six days ago to yesterday. Today is left
  // out because an open window has no number, and `Number(null)` would pass as a drawn 0.
  for (let n = 0; n < 24; n += 1) {
    const game = GAMES[Math.floor(random() * GAMES.length)];
    const rows = schedulesOfGame(game, day - 6 + (n % 6), now);
    const schedule = rows[Math.floor(random() * rows.length)];
    const stake = Math.max(game.minBet, stakes[Math.floor(random() * stakes.length)]);
    const drawn = Number(results.numberOf(schedule, now));
    const winner = random() < 0.3;
    // A losing title is the drawn digit moved on by 1 to 9, so it can't land on the same digit:
    // drawn 7 with an offset of 5 gives 12 % 10 = 2.
    const title = String(winner ? drawn : (drawn + 1 + Math.floor(random() * 9)) % 10);
    // The assertion relies on every game having an item for each digit that can come up.
    const item = gameItems(game).find((candidate) => candidate.title === title)!;
    // A whole minute from 0 to 89 after the window opens.
    const at = schedule.opensAt + Math.floor(random() * 90) * 60_000;
    events.push({
      at,
      apply: () => {
        wallet.bets.push({
          id: String(wallet.bets.length + 1),
          scheduleId: schedule.id,
          gameItemId: item.id,
          title,
          stake: rupees(stake),
          at,
          settled: true,
          winner,
        });
        addTransaction(ids, wallet, {
          head: `Bet on ${game.name} no. ${title}`,
          debit: rupees(stake),
          at,
        });
        // Seeded bets are stored as settled and never queued, so the win is booked here, with the
        // wording, formula and time that `settleDraws` uses.
        if (winner) {
          addTransaction(ids, wallet, {
            head: `Winning on ${game.name} no. ${title} (${game.winningX}X)`,
            credit: winningsOf(rupees(stake), game.winningX),
            at: schedule.closesAt,
          });
        }
      },
    });
  }

  events.sort((a, b) => a.at - b.at);
  for (const event of events) event.apply();
  // The first top-up is whatever makes the history end at the opening balance.
  const net = wallet.transactions.reduce((sum, row) => sum + row.credit - row.debit, 0);
  // If the rows so far add up to -300 rupees, this credit is 2800. It is added last because it
  // needs that sum, but its date, 21 days back, precedes every other event.
  addTransaction(ids, wallet, {
    head: 'Wallet top-up approved (order ZV1000)',
    credit: OPENING_BALANCE - net,
    at: atLocal(day - 21, 9 * 3600),
  });
  wallet.balance = OPENING_BALANCE;
  return wallet;
}

/** The second player's wallet: one top-up, nothing else. */
function seedSecondWallet(ids: IdSequence, now: number): Wallet {
  const day = today(now);
  const wallet = emptyWallet(SECOND_PLAYER_ID);
  const at = atLocal(day - 3, 9 * 3600 + 20 * 60);
  addTransaction(ids, wallet, {
    head: 'Wallet top-up approved (order ZV2001)',
    credit: rupees(800),
    at,
  });
  // Set by hand to match the single credit above; change the two together.
  wallet.balance = rupees(800);
  return wallet;
}

/** Fresh wallets for the seeded players, dated relative to the sandbox's "today"; no bet waits. */
export function seedGames(store: GamesStore, ids: IdSequence, now: number): void {
  // Windows that ended by `now` get numbers computed from their schedule ids, so seeding the bets
  // uses up no random draw.
  store.results = new DrawBook(now);
  store.wallets = new Map(
    [seedExistingWallet(ids, store.results, now), seedSecondWallet(ids, now)].map((wallet) => [
      wallet.playerId,
      wallet,
    ]),
  );
  store.msgScroll = DEFAULT_MESSAGE;
  store.draws = new DrawQueue();
}
