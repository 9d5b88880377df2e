import type { IdSequence } from '../../core/core';

// A player's wallet as the games store keeps it: balance, payout accounts, withdrawals,
// transactions, bets and top-ups, and the one way a transaction is added. The endpoints that read
// and change it are in walletEndpoints.ts (and games.ts, payouts.ts, draws.ts).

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
  /** Its draw has been applied: `winner` is final. */
  settled: boolean;
  winner: boolean;
}

export type TopUpStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface TopUp {
  id: string;
  orderId: string;
  amount: number;
  remark: string;
  /** The stored picture's name, its content type and size in bytes. */
  screenshot: string;
  screenshotType: string;
  screenshotSize: number;
  status: TopUpStatus;
  at: number;
  /** When the service approved or rejected it. */
  decidedAt?: number;
}

export interface Wallet {
  playerId: string;
  /** Balance in paise. */
  balance: number;
  bank?: PayoutAccount;
  upi?: PayoutAccount;
  withdrawals: Withdrawal[];
  transactions: Transaction[];
  bets: Bet[];
  topUps: TopUp[];
}

export const emptyWallet = (playerId: string): Wallet => ({
  playerId,
  balance: 0,
  withdrawals: [],
  transactions: [],
  bets: [],
  topUps: [],
});

export function addTransaction(
  ids: IdSequence,
  wallet: Wallet,
  entry: { head: string; debit?: number; credit?: number; at: number },
): void {
  wallet.transactions.push({
    id: ids.next(),
    head: entry.head,
    debit: entry.debit ?? 0,
    credit: entry.credit ?? 0,
    at: entry.at,
  });
}
