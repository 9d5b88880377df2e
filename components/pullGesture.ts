/** How far (in CSS pixels) a drag must travel down from the top of a list to refresh it. */
export const PULL_DISTANCE = 64;

/** Movement below this many pixels is a press, not a pull. */
export const PULL_SLOP = 8;

/** A drag on a list that may become a pull: where it began and how far down it has come. */
export interface Pull {
  /** The pointer's y where the pull counts from: its start, or where the list reached its top. */
  fromY: number;
  /** Pixels moved down since `fromY` (0 while the drag goes up or the list is scrolled). */
  distance: number;
  /** Whether the drag has gone past the slop: from then on it is a pull, not a press. */
  pulling: boolean;
}

/**
 * A drag that begins at `y`: a pull only when the list is at its top (`scrollTop` 0 or less, as a
 * bounce above the top reads); a drag that begins lower down scrolls the list and pulls nothing.
 */
export function startPull(y: number, scrollTop: number): Pull | null {
  return scrollTop <= 0 ? { fromY: y, distance: 0, pulling: false } : null;
}

/**
 * The drag moved to `y` with the list at `scrollTop`. While the list is scrolled away from its top
 * (a touch that first scrolled it) the pull counts again from where the top is reached.
 */
export function movePull(pull: Pull, y: number, scrollTop: number): Pull {
  if (scrollTop > 0) return { ...pull, fromY: y, distance: 0 };
  const distance = Math.max(0, y - pull.fromY);
  return { fromY: pull.fromY, distance, pulling: pull.pulling || distance > PULL_SLOP };
}

/** Whether a drag released here refreshes the list. */
export function releasesRefresh(pull: Pull): boolean {
  return pull.distance >= PULL_DISTANCE;
}

/** How far the pull's spinner has come down: the distance, at most the full pull. */
export function pullShown(pull: Pull | null): number {
  return pull ? Math.min(pull.distance, PULL_DISTANCE) : 0;
}
