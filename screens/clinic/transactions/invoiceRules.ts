import type { Company, TransactionRow } from '@/actions/replies/transaction';

/* The transaction cards' and the bill's rules: what a row shows, the bill's amounts and addresses. */

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Shown when the service's copy of the bill is no PDF, and nothing was saved. */
export const RECEIPT_NOT_PDF = 'The receipt could not be downloaded.';

/** Only a paid transaction ("1") has an invoice. */
export function isPaid(row: TransactionRow): boolean {
  return text(row.payment_status) === '1';
}

/** A row is a treatment's advance unless its `treatment_id` is null (a missing one counts). */
export function isTreatmentRow(row: TransactionRow): boolean {
  return row.treatment_id !== null;
}

/** What the card's "Transaction Type: " line names. */
export function transactionType(row: TransactionRow): string {
  return isTreatmentRow(row) ? 'Treatment Advance Amount' : text(row.txn_head_name);
}

/**
 * The amount text read as a decimal number, in its shortest form: "500.00" gives "500", "12.50"
 * gives "12.5". A text that is no number is shown as it came.
 */
export function amountAsNumber(amount: unknown): string {
  const written = text(amount).trim();
  const value = Number(written);
  if (written === '' || !Number.isFinite(value)) return text(amount);
  return String(value);
}

/** The clinic's two address lines; none when the clinic has no address. */
export function clinicAddressLines(company: Company | null | undefined): [string, string] | null {
  if (!company?.address) return null;
  return [
    `${text(company.address)}, ${text(company.city)}`,
    `${text(company.state)} - ${text(company.pincode)}`,
  ];
}

/** The buyer's address line; none when the row has no address. */
export function buyerAddressLine(row: TransactionRow): string | null {
  if (!row.address) return null;
  return `Address : ${text(row.address)}, ${text(row.city_name)}, ${text(row.state_name)} - ${text(row.pincode)}`;
}
