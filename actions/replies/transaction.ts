import { record, text, textOrNumber, type Checked } from '@/utils/decode';

/*
 * What the transaction endpoints answer, checked where the reply enters the app. Only the fields
 * the app reads are declared; the rest of a row stays as the service sent it.
 */

const company = record({
  name: textOrNumber,
  address: textOrNumber,
  city: textOrNumber,
  state: textOrNumber,
  pincode: textOrNumber,
  mobile: textOrNumber,
  email: textOrNumber,
  gst: textOrNumber,
});

/** The clinic that issued a bill. */
export type Company = Checked<typeof company>;

export const transactionRow = record({
  id: textOrNumber,
  order_id: textOrNumber,
  date: text,
  /** "1" once paid. */
  payment_status: textOrNumber,
  payment_status_name: textOrNumber,
  name: textOrNumber,
  mobile: textOrNumber,
  amount: textOrNumber,
  /** null for a row that is no treatment's advance. */
  treatment_id: textOrNumber,
  title: textOrNumber,
  txn_head_name: textOrNumber,
  address: textOrNumber,
  city_name: textOrNumber,
  state_name: textOrNumber,
  pincode: textOrNumber,
  code: textOrNumber,
  company,
});

/** One payment transaction: a card of the transaction list, and the bill of its invoice. */
export type TransactionRow = Checked<typeof transactionRow>;
