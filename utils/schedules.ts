/** Whether a schedule takes bets now: "1" as text or as the number 1. */
export function isBetOpen(isBet: unknown): boolean {
  return isBet === '1' || isBet === 1;
}
