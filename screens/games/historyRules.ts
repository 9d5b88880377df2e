import type { BetRow, ResultRow } from '@/actions/replies/game';
import { AppConfig } from '@/config/AppConfig';
import { toPaise } from '@/utils/amountCheck';
import { convertTo12Hour, prepareDateFormat } from '@/utils/dates';

// The texts of the bet and result cards and of the chosen date, as plain rules.

/** A winning bet: the service marks it "1", as a text or as a number. */
export function isWinner(value: unknown): boolean {
  return value === '1' || value === 1;
}

/** Paise in the shortest decimal form of rupees: 9090 gives "90.9", 9000 gives "90". */
function shortestRupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const rupees = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${rupees}`;
  return `${sign}${rupees}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/**
 * A winning bet's winnings: the stake times the whole part of the multiplier (9.5 pays as 9),
 * counted in paise and written in the shortest form ("10.10" times 9 is "90.9"). "" when the stake
 * or the multiplier is not a number.
 */
export function winningsText(betValue: unknown, winningX: unknown): string {
  const stake = toPaise(typeof betValue === 'string' ? betValue.trim() : betValue);
  const multiplier =
    typeof winningX === 'string' && winningX.trim() !== '' ? Number(winningX) : winningX;
  if (stake === null || typeof multiplier !== 'number' || !Number.isFinite(multiplier)) return '';
  const paise = stake * Math.trunc(multiplier);
  return Number.isSafeInteger(paise) ? shortestRupees(paise) : '';
}

/** A service date ("YYYY-MM-DD") as the cards show it, day-month-year; "" when there is none. */
export function dayText(date: string | undefined | null): string {
  return date ? prepareDateFormat(date, 'UI') : '';
}

/** A betting window in 12-hour form: "10:00 AM To 11:59 AM". */
export function windowText(start?: string | null, end?: string | null): string {
  return `${convertTo12Hour(start ?? '')} To ${convertTo12Hour(end ?? '')}`;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The lines of a bet card; `winner` only for a winning bet. */
export function betLines(row: BetRow): {
  bet: string;
  date: string;
  window: string;
  stake: string;
  winner: string | null;
} {
  return {
    bet: `${text(row.name)} Betted on no. ${text(row.title)}`,
    date: dayText(row.game_date),
    window: windowText(row.start_time, row.end_time),
    stake: `Bet Value:. ${AppConfig.CURRENCY} ${text(row.bet_value)}`,
    winner: isWinner(row.is_winner)
      ? `Winner ${text(row.winning_x)} X=${AppConfig.CURRENCY}${winningsText(row.bet_value, row.winning_x)}`
      : null,
  };
}

/** The lines of a result card. */
export function resultLines(row: ResultRow): {
  game: string;
  window: string;
  minimum: string;
  win: string;
  number: string;
} {
  return {
    game: `${dayText(row.game_date)} (${text(row.name)})`,
    window: windowText(row.start_time, row.end_time),
    minimum: `Minimum Bet:. ${AppConfig.CURRENCY} ${text(row.min_bet)}`,
    win: `Win ${text(row.winning_x)} X`,
    number: row.title === null ? 'Winning No=Not yet defined.' : `Winning No=${text(row.title)}`,
  };
}

/** The date a picker handed back as the day the player picked, "YYYY-MM-DD" in local time. */
export function chosenDate(date: Date): string {
  return prepareDateFormat(date);
}

/** The date field's text: the chosen day as day-month-year, nothing before a choice. */
export function dateFieldText(chosen: string): string {
  return dayText(chosen);
}
