import type { FormInput } from '@/actions';
import type { WalletTransactionRow } from '@/actions/replies/wallet';
import { checkAmount } from '@/utils/amountCheck';
import { mimeTypeFor } from '@/utils/files';
import type { FileRecord } from '@/utils/misc';

const NUMERAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** True for a value that is a number equal to zero: 0, "0", "0.0", "0.00". */
function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  return NUMERAL.test(trimmed) && Number(trimmed) === 0;
}

/** A credit takes nothing out: its `debit` is numerically zero. Every other row is a debit. */
export function isCredit(row: WalletTransactionRow): boolean {
  return isZero(row.debit);
}

/** The amount a row shows: its `credit` for a credit, its `debit` otherwise, as received. */
export function transactionAmount(row: WalletTransactionRow): string {
  const amount = isCredit(row) ? row.credit : row.debit;
  return amount === null || amount === undefined ? '' : String(amount);
}

export const TOP_UP_MINIMUM = 'Minimum amount 100 need to add.';

export type TopUpAmount = { ok: true; amount: string } | { ok: false; message: string };

/**
 * A top-up amount is a number of rupees with at most two decimals, 100 or more. Anything else is
 * refused with the one message the screen has for it. The amount goes out as the accepted text.
 */
export function checkTopUpAmount(text: string): TopUpAmount {
  const checked = checkAmount(text, { decimals: 2, min: 100 });
  return checked.ok ? { ok: true, amount: checked.text } : { ok: false, message: TOP_UP_MINIMUM };
}

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/**
 * The screenshot as it is uploaded: a real content type, and a file name that names the same
 * format (a missing name gets one, an extension of another picture format is replaced).
 */
export function screenshotPart(record: FileRecord): Required<FileRecord> {
  const type = mimeTypeFor(record);
  const extension = EXTENSION_OF_TYPE[type];
  const given = (record.name ?? '').trim();
  let name = given || `screenshot.${extension ?? 'jpg'}`;
  if (extension && given) {
    const current = /\.([A-Za-z0-9]+)$/.exec(given)?.[1];
    const named = current ? mimeTypeFor({ name: given, uri: '' }) : null;
    if (!current) name = `${given}.${extension}`;
    else if (named !== type) name = `${given.slice(0, -current.length)}${extension}`;
  }
  return { uri: record.uri, type, name };
}

/** The top-up request's parts, in the service's order; no remark sends "". */
export function topUpForm(values: {
  amount: string;
  screenshot: FileRecord;
  remark: string;
}): FormInput {
  return [
    ['amount', values.amount],
    ['screenshot', screenshotPart(values.screenshot)],
    ['remark', values.remark],
  ];
}

/** The one picture a picker hands over: the record itself, or the first of a list. */
export function pickedScreenshot(picked: unknown): FileRecord | null {
  const record = Array.isArray(picked) ? picked[0] : picked;
  if (!record || typeof record !== 'object') return null;
  const { uri, type, name } = record as Partial<FileRecord>;
  if (typeof uri !== 'string' || uri === '') return null;
  return { uri, type, name: typeof name === 'string' ? name : '' };
}
