/*
 * Checks an amount typed by the player. Amounts are compared in paise (whole numbers), never as
 * texts or as binary fractions, so "150.50" against a balance of 150.5 compares as equal.
 */

export type AmountProblem =
  /** Nothing typed (blanks only). */
  | 'empty'
  /** Not digits with at most one decimal point: "-50", "10abc", "1e3", "abc". */
  | 'notNumber'
  /** A whole number was asked for and the text has a fraction ("10.5"; "10.0" is whole). */
  | 'fraction'
  /** More decimals than allowed ("150.505" where two are allowed). */
  | 'decimals'
  /** Zero where a positive amount is needed. */
  | 'notPositive'
  | 'aboveBalance'
  | 'belowMin'
  | 'aboveMax';

export type AmountCheck =
  | {
      ok: true;
      /** The typed text without leading and trailing blanks. */
      text: string;
      paise: number;
    }
  | { ok: false; problem: AmountProblem };

export interface AmountRules {
  /** Decimals allowed: 0 for whole numbers, 2 for rupees and paise (the default). */
  decimals?: 0 | 1 | 2;
  /** Refuse zero. */
  positive?: boolean;
  /** Limits as the service gives them (numbers or texts); one that is no number is no limit. */
  balance?: unknown;
  min?: unknown;
  max?: unknown;
}

const AMOUNT = /^(\d+)(?:\.(\d+))?$/;

/** An amount given as a number or a decimal text, in paise (rounded); null when it is none. */
export function toPaise(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.round(value * 100) : null;
  }
  if (typeof value !== 'string') return null;
  const match = AMOUNT.exec(value.trim());
  if (!match) return null;
  const fraction = (match[2] ?? '').padEnd(3, '0');
  const paise =
    Number(match[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(paise) ? paise : null;
}

/**
 * Checks `text` against the rules, in this order: the number's form, its decimals, zero, then the
 * balance, the minimum and the maximum. Each screen maps the problem to its own message.
 */
export function checkAmount(text: string, rules: AmountRules = {}): AmountCheck {
  const { decimals = 2, positive = false } = rules;
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { ok: false, problem: 'empty' };
  const match = AMOUNT.exec(trimmed);
  if (!match) return { ok: false, problem: 'notNumber' };
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (fraction.length > decimals) {
    return { ok: false, problem: decimals === 0 ? 'fraction' : 'decimals' };
  }
  const paise = Number(match[1]) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(paise)) return { ok: false, problem: 'notNumber' };
  if (positive && paise === 0) return { ok: false, problem: 'notPositive' };

  const balance = toPaise(rules.balance);
  if (balance !== null && paise > balance) return { ok: false, problem: 'aboveBalance' };
  const min = toPaise(rules.min);
  if (min !== null && paise < min) return { ok: false, problem: 'belowMin' };
  const max = toPaise(rules.max);
  if (max !== null && paise > max) return { ok: false, problem: 'aboveMax' };
  return { ok: true, text: trimmed, paise };
}
