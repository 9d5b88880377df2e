import { randomBytes } from 'node:crypto';

import { findSchedule, drawnNumber, isDrawn } from './schedules';

export type AccountStatus = 'VERIFIED' | 'REJECTED' | 'PENDING';

export interface PayoutAccount {
  id: string;
  account_type: 'BANK' | 'UPI';
  status: AccountStatus;
  bank_name?: string;
  account_no?: string;
  ifsc?: string;
  account_name?: string;
  upi_id?: string;
}

export type WithdrawalStatus = 'SUCCESS' | 'REJECTED' | 'PENDING';
export type WithdrawalMethod = 'UPI' | 'Bank Account';

export interface Withdrawal {
  id: string;
  amount: number;
  method: WithdrawalMethod;
  status: WithdrawalStatus;
  rejectReason: string;
  at: number;
}

export interface Transaction {
  id: string;
  head: string;
  debit: number;
  credit: number;
  at: number;
}

export interface Bet {
  id: string;
  scheduleId: string;
  gameItemId: string;
  title: string;
  stake: number;
  at: number;
  settled: boolean;
  winner: boolean;
}

export interface TopUp {
  id: string;
  orderId: string;
  amount: number;
  remark: string;
  screenshot: string;
  status: 'PENDING';
  at: number;
}

export interface Player {
  id: string;
  mobile: string;
  name: string;
  email: string;
  /** File name of the uploaded photo, or "" for none. */
  photo: string;
  /** Balance in paise. */
  balance: number;
  active: boolean;
  lastAccess: number;
  bank?: PayoutAccount;
  upi?: PayoutAccount;
  withdrawals: Withdrawal[];
  transactions: Transaction[];
  bets: Bet[];
  topUps: TopUp[];
}

export interface OtpRecord {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

/** A signed-in player, or a new number that passed the code check and may create its profile. */
export type Session = { kind: 'player'; playerId: string } | { kind: 'signup'; mobile: string };

export interface Upload {
  buffer: Buffer;
  mimetype: string;
}

export interface AppVersion {
  version_number: string;
  version_name: string;
  is_update_needed: boolean;
}

export interface SandboxState {
  players: Player[];
  sessions: Map<string, Session>;
  otps: Map<string, OtpRecord>;
  /** The last code sent to each number, kept for the test control interface. */
  lastCodes: Map<string, string>;
  /** Send times per number, for the send limit. */
  sends: Map<string, number[]>;
  /** When each number last passed the code check. */
  verified: Map<string, number>;
  uploads: Map<string, Upload>;
  msgScroll: string;
  appVersion: AppVersion;
  nextId: number;
}

export function newId(state: SandboxState): string {
  state.nextId += 1;
  return String(state.nextId);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function findPlayerByMobile(state: SandboxState, mobile: string): Player | undefined {
  return state.players.find((player) => player.mobile === mobile);
}

export function findPlayer(state: SandboxState, id: string): Player | undefined {
  return state.players.find((player) => player.id === id);
}

export function addTransaction(
  state: SandboxState,
  player: Player,
  entry: { head: string; debit?: number; credit?: number; at: number },
): void {
  player.transactions.push({
    id: newId(state),
    head: entry.head,
    debit: entry.debit ?? 0,
    credit: entry.credit ?? 0,
    at: entry.at,
  });
}

/** Pays out every bet whose draw has happened by now; a bet on the drawn number wins its multiple. */
export function settleBets(state: SandboxState, now: number): void {
  for (const player of state.players) {
    for (const bet of player.bets) {
      if (bet.settled) continue;
      const schedule = findSchedule(bet.scheduleId, now);
      if (!schedule) {
        bet.settled = true;
        continue;
      }
      if (!isDrawn(schedule, now)) continue;
      bet.settled = true;
      bet.winner = drawnNumber(schedule) === bet.title;
      if (bet.winner) {
        const prize = bet.stake * schedule.game.winningX;
        player.balance += prize;
        addTransaction(state, player, {
          head: `Winning on ${schedule.game.name} no. ${bet.title} (${schedule.game.winningX}X)`,
          credit: prize,
          at: schedule.closesAt,
        });
      }
    }
  }
}

/** Newest first, as the service lists every history. */
export const newestFirst = <T extends { at: number }>(rows: T[]): T[] =>
  [...rows].reverse().sort((a, b) => b.at - a.at);
