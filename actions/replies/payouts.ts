import { record, text, textOrNumber, type Checked } from '@/utils/decode';

/*
 * What the payout endpoints answer (the payout accounts and the withdrawals), checked where the
 * reply enters the app. Only the fields the app reads are declared; the rest of a row stays as
 * the service sent it.
 */

export const payoutAccountRow = record({
  /** "BANK" or "UPI". */
  account_type: text,
  /** "VERIFIED", "REJECTED" or "PENDING". */
  status: text,
  bank_name: textOrNumber,
  account_no: textOrNumber,
  ifsc: textOrNumber,
  account_name: textOrNumber,
  upi_id: textOrNumber,
});

/** One payout account: the bank account or the UPI id, with its verification state. */
export type PayoutAccountRow = Checked<typeof payoutAccountRow>;

export const withdrawalRow = record({
  request_date: text,
  amount: textOrNumber,
  /** "SUCCESS", "REJECTED" or "PENDING". */
  status: text,
  reject_reason: text,
});

/** One withdrawal request. */
export type WithdrawalRow = Checked<typeof withdrawalRow>;
