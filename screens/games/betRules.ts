import type { FormInput } from '@/actions';
import type { GameItem, GameRecord } from '@/actions/replies/game';
import type { WalletBalance } from '@/actions/replies/wallet';
import { dataOf } from '@/store/selectors';
import type { ResultEnvelope } from '@/store/types';
import { checkAmount } from '@/utils/amountCheck';

/** The route param of "GameSchedules", handed on unchanged to the numbers in the sheet. */
export interface SchedulesPayLoad {
  gameId: GameRecord['id'];
  data: GameRecord[];
  name?: GameRecord['name'];
}

/** What the bet form is opened with; the two bounds stay texts, as the schedule id carries them. */
export interface BetPayLoad {
  scheduleId: string;
  itemId: GameItem['id'];
  minBet: string;
  maxBet: string;
}

const plain = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The schedule id the service receives with a bet: "id:min_bet:max_bet" (12:10:5000). */
export function compositeScheduleId(id: unknown, minBet: unknown, maxBet: unknown): string {
  return `${plain(id)}:${plain(minBet)}:${plain(maxBet)}`;
}

/** The bet form's payLoad for a number of the schedule named by `compositeId`. */
export function betPayLoad(compositeId: string, itemId: GameItem['id']): BetPayLoad {
  const pieces = compositeId.split(':');
  return { scheduleId: compositeId, itemId, minBet: pieces[1] ?? '', maxBet: pieces[2] ?? '' };
}

/** The numbers of the game the payload names (its `id` equal to `gameId`, unconverted). */
export function gameItemsOf(payload: Partial<SchedulesPayLoad> | undefined): GameItem[] {
  const games = Array.isArray(payload?.data) ? payload.data : [];
  const game = games.find((record) => record?.id === payload?.gameId);
  return Array.isArray(game?.gameItems) ? game.gameItems : [];
}

/** The balance the balance field holds, as the service sent it; undefined while none is known. */
export function walletOf(
  walletBal: ResultEnvelope<WalletBalance>,
): WalletBalance['wallet'] | undefined {
  return dataOf(walletBal)?.wallet;
}

/** The whole part of a limit as the service sent it ("10.00" gives 10); undefined for no number. */
function wholePart(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^(\d+)(?:\.\d*)?$/.exec(value.trim());
  return match ? Number(match[1]) : undefined;
}

export const BET_ALERTS = {
  notWhole: 'Floating numbers not allowed.',
  aboveBalance: "Can't withdrawal more than wallet balance.",
  belowMin: 'Minimum bet value should be ',
  aboveMax: 'Maximum bet value should be ',
} as const;

export type BetCheck = { ok: true; bet: string } | { ok: false; alert: string };

/**
 * The bet form's checks, in this order: a whole number of rupees (digits only, "10.0" counts as
 * 10), not above the balance, not below the minimum (and at least 1), not above the maximum. Each
 * side is compared by its whole part, as a number; a balance or limit that is no number is no limit.
 * The alert texts name the limit as the schedule carries it.
 */
export function checkBet(
  text: string,
  limits: { balance?: unknown; minBet: string; maxBet: string },
): BetCheck {
  const min = wholePart(limits.minBet);
  const check = checkAmount(text, {
    decimals: 0,
    positive: true,
    balance: wholePart(limits.balance),
    min,
    max: wholePart(limits.maxBet),
  });
  if (check.ok) return { ok: true, bet: check.text };
  switch (check.problem) {
    case 'aboveBalance':
      return { ok: false, alert: BET_ALERTS.aboveBalance };
    case 'belowMin':
      return { ok: false, alert: BET_ALERTS.belowMin + limits.minBet };
    case 'notPositive':
      // Zero is below any minimum; without a usable one, the least bet is 1.
      return {
        ok: false,
        alert: BET_ALERTS.belowMin + (min !== undefined && min >= 1 ? limits.minBet : '1'),
      };
    case 'aboveMax':
      return { ok: false, alert: BET_ALERTS.aboveMax + limits.maxBet };
    default:
      return { ok: false, alert: BET_ALERTS.notWhole };
  }
}

/** The multipart bet: "bet", "schedule_id", "game_item_id", in this order. */
export function betForm(bet: string, payLoad: BetPayLoad): FormInput {
  return [
    ['bet', bet],
    ['schedule_id', payLoad.scheduleId],
    ['game_item_id', payLoad.itemId],
  ];
}
