import { record, text, textOrNumber, withFields, type Checked } from '@/utils/decode';

/*
 * What the wallet endpoints answer, checked where the reply enters the app. Only the fields the
 * app reads are declared; the rest of a record stays as the service sent it.
 */

const balanceRecord = record({
  /** The balance, as the service writes it ("2500.00"). */
  wallet: textOrNumber,
  /** The dashboard's running message; an empty text shows none. */
  msgScroll: textOrNumber,
});

/** A balance without its `wallet` is no balance: the screens would have no figure to show. */
export const walletBalance = withFields(balanceRecord, 'wallet');

/** The player's balance, with the dashboard's message that comes with it. */
export type WalletBalance = Checked<typeof walletBalance>;

export const walletTransactionRow = record({
  transaction_head: text,
  date: text,
  debit: textOrNumber,
  credit: textOrNumber,
});

/** One row of the wallet's transactions: money in (a zero debit) or out. */
export type WalletTransactionRow = Checked<typeof walletTransactionRow>;
