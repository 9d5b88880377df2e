/** Interval of the dashboard's tick, in milliseconds. */
export const TICK_MS = 1000;
/** The tick value at which the dashboard and today's results are reloaded and the tick restarts. */
export const RELOAD_AT_TICK = 10;

/**
 * One step of the tick counter: one more, except that reaching 10 restarts it at 1 and asks for the
 * periodic reload. The counter thus shows 1 to 9 and the reload comes every 9 seconds.
 */
export function advanceTick(tick: number): { tick: number; reload: boolean } {
  const next = tick + 1;
  return next >= RELOAD_AT_TICK ? { tick: 1, reload: true } : { tick: next, reload: false };
}

export type LoadKind = 'full' | 'periodic';

/**
 * Keeps loads that coincide from going out twice: focus, the return to the foreground and the tick
 * may all ask within the same moment. A full load is refused while another full load started less
 * than `windowMs` ago (unless forced, as a pull by the player is); a periodic reload is refused while
 * any load started less than `windowMs` ago, since that load fetched the same data.
 */
export function createLoadGate(windowMs: number = TICK_MS, now: () => number = Date.now) {
  let lastFull = -Infinity;
  let lastAny = -Infinity;
  return {
    claim(kind: LoadKind, options: { force?: boolean } = {}): boolean {
      const at = now();
      if (kind === 'full') {
        if (!options.force && at - lastFull < windowMs) return false;
        lastFull = at;
        lastAny = at;
        return true;
      }
      if (at - lastAny < windowMs) return false;
      lastAny = at;
      return true;
    },
  };
}

export type LoadGate = ReturnType<typeof createLoadGate>;

/** True when the app has just come back to the foreground: from "inactive" or "background" to "active". */
export function isReturnToForeground(previous: string | null | undefined, next: string): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

/** The letter each game's drawn number is shown after; other games show no number. */
const RESULT_LETTERS = new Map<unknown, string>([
  ['Mercury', 'A'],
  ['Saturn', 'B'],
  ['Venus', 'C'],
]);

/** The "Number" column of a result row: the game's letter and the drawn number, or "" for none. */
export function resultNumberText(name: unknown, title: unknown): string {
  if (title === null || title === undefined) return '';
  const letter = RESULT_LETTERS.get(name);
  if (!letter) return '';
  return `${letter}${String(title)}`;
}
