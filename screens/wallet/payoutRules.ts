import type { IonGlyph } from '@/components/icons/Ionicon';
import type { FormInput } from '@/actions';
import type { PayoutAccountRow } from '@/actions/replies/payouts';
import { checkAmount, toPaise } from '@/utils/amountCheck';
import { COLOR_ERROR_END } from '@/utils/theme';

/*
 * The rules of the withdrawal and payout-account screens that need no rendering: the amount check,
 * the state a row shows, and the forms sent to the service.
 */

/* --- withdrawals ---------------------------------------------------------------------------- */

export interface WithdrawalMethodRow {
  id: number;
  name: 'UPI' | 'Bank Account';
}

export const WITHDRAWAL_METHODS: readonly WithdrawalMethodRow[] = [
  { id: 1, name: 'UPI' },
  { id: 2, name: 'Bank Account' },
];

export const ABOVE_BALANCE = 'Amount should be less than or equal to wallet balance.';
export const INVALID_AMOUNT = 'Enter a valid amount.';

/**
 * Why a withdrawal of `amount` may not be asked for, or null when it may: a number with at most two
 * decimals (zero included), not above the balance. Both are compared as amounts, so a balance of
 * 150.5 or "150.50" lets "150.5" through; a balance that is no amount lets nothing through.
 */
export function withdrawalProblem(amount: string, balance: unknown): string | null {
  const check = checkAmount(amount, { decimals: 2 });
  if (!check.ok) return INVALID_AMOUNT;
  const limit = toPaise(typeof balance === 'string' ? balance.trim() : balance);
  if (limit === null || check.paise > limit) return ABOVE_BALANCE;
  return null;
}

const has = (table: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

export interface StatusLook {
  glyph: IonGlyph;
  glyphColor: string;
  text: string;
  textColor: string;
}

const WITHDRAWAL_LOOKS: Readonly<Record<string, StatusLook>> = {
  SUCCESS: {
    glyph: 'checkmark-done-circle-outline',
    glyphColor: 'green',
    text: 'Success',
    textColor: 'green',
  },
  REJECTED: {
    glyph: 'close-circle-outline',
    glyphColor: 'red',
    text: 'Rejected',
    textColor: COLOR_ERROR_END,
  },
  PENDING: { glyph: 'time-outline', glyphColor: 'orange', text: 'Pending', textColor: 'orange' },
};

/** What a withdrawal's state shows at the right of its card; null for a state the app does not know. */
export function withdrawalLook(status: unknown): StatusLook | null {
  return typeof status === 'string' && has(WITHDRAWAL_LOOKS, status)
    ? WITHDRAWAL_LOOKS[status]
    : null;
}

/* --- payout accounts ------------------------------------------------------------------------ */

/** 1 verified, 2 rejected, 3 pending. */
export type AccountState = 1 | 2 | 3;

const ACCOUNT_STATES: Readonly<Record<string, AccountState>> = {
  VERIFIED: 1,
  REJECTED: 2,
  PENDING: 3,
};

export const ACCOUNT_LOOKS: Readonly<
  Record<AccountState, { glyph: IonGlyph; color: string; label: string }>
> = {
  1: { glyph: 'checkmark-done-circle-outline', color: 'green', label: 'Verified' },
  2: { glyph: 'close-circle-outline', color: 'red', label: 'Rejected' },
  3: { glyph: 'time-outline', color: 'orange', label: 'Pending' },
};

/** The state of each kind; null while no row has given one (no state is shown then). */
export interface AccountStates {
  bank: AccountState | null;
  upi: AccountState | null;
}

export const NO_ACCOUNT_STATES: AccountStates = { bank: null, upi: null };

/** The accounts a reply lists: none while it holds no list. */
type AccountRows = readonly PayoutAccountRow[] | undefined;

function lastOfKind(rows: AccountRows, kind: 'BANK' | 'UPI'): PayoutAccountRow | undefined {
  const ofKind = (rows ?? []).filter((row) => row.account_type === kind);
  return ofKind[ofKind.length - 1];
}

/**
 * The states after a list of rows: each row of a kind with a known status sets that kind's state,
 * in order, so the later row decides; a kind without such a row keeps its state.
 */
export function accountStates(rows: AccountRows, previous: AccountStates): AccountStates {
  const next = { ...previous };
  for (const row of rows ?? []) {
    const state =
      typeof row.status === 'string' && has(ACCOUNT_STATES, row.status)
        ? ACCOUNT_STATES[row.status]
        : undefined;
    if (state === undefined) continue;
    if (row.account_type === 'BANK') next.bank = state;
    else if (row.account_type === 'UPI') next.upi = state;
  }
  return next.bank === previous.bank && next.upi === previous.upi ? previous : next;
}

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export interface BankFields {
  bankName: string;
  account: string;
  ifsc: string;
  holder: string;
}

export const EMPTY_BANK: BankFields = { bankName: '', account: '', ifsc: '', holder: '' };

/** The bank form as the last bank row fills it; null when the rows hold no bank row. */
export function bankFieldsFrom(rows: AccountRows): BankFields | null {
  const row = lastOfKind(rows, 'BANK');
  if (!row) return null;
  return {
    bankName: asText(row.bank_name),
    account: asText(row.account_no),
    ifsc: asText(row.ifsc),
    holder: asText(row.account_name),
  };
}

/** The UPI text as the last UPI row fills it; null when the rows hold no UPI row. */
export function upiFrom(rows: AccountRows): string | null {
  const row = lastOfKind(rows, 'UPI');
  return row ? asText(row.upi_id) : null;
}

/** True when every text holds more than blanks. */
export function allFilled(...texts: string[]): boolean {
  return texts.every((value) => value.trim() !== '');
}

/** The bank form sent to the service, each text without blanks at its ends. */
export function bankForm(fields: BankFields): FormInput {
  return [
    ['bankName', fields.bankName.trim()],
    ['account', fields.account.trim()],
    ['ifsc', fields.ifsc.trim()],
    ['bankHolder', fields.holder.trim()],
  ];
}

/** The UPI form sent to the service. */
export function upiForm(upi: string): FormInput {
  return [['UPIId', upi.trim()]];
}
