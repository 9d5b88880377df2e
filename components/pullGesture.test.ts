/*
 * Plays whole drags through `startPull` and `movePull`, then checks whether releasing would
 * refresh, whether the drag counts as a pull, and how far the spinner shows.
 */
import {
  movePull,
  PULL_DISTANCE,
  pullShown,
  releasesRefresh,
  startPull,
  type Pull,
} from './pullGesture';

/** A drag from y 100 at `scrollTop`, through the moves given as [y, scrollTop]. */
function drag(scrollTop: number, moves: [number, number][]): Pull | null {
  // Starting at y 100 makes 100 + PULL_DISTANCE the exact threshold. A null start stays null and
  // skips the moves.
  let pull = startPull(100, scrollTop);
  for (const [y, top] of moves) if (pull) pull = movePull(pull, y, top);
  return pull;
}

describe('a drag on a list', () => {
  // Columns: case, starting scroll, moves, refreshes, pulling. In the last row the move at scroll
  // 30 resets the origin to y 60; y 80 is then 20 down, past the slop, and the final y is one
  // pixel short.
  it.each<[string, number, [number, number][], boolean, boolean]>([
    ['down the full distance at the top', 0, [[100 + PULL_DISTANCE, 0]], true, true],
    ['down short of it', 0, [[100 + PULL_DISTANCE - 1, 0]], false, true],
    ['within the slop, a press', 0, [[105, 0]], false, false],
    [
      'up, then back down to where it began',
      0,
      [
        [40, 0],
        [100, 0],
      ],
      false,
      false,
    ],
    ['down at a bounce above the top', -3, [[100 + PULL_DISTANCE, -3]], true, true],
    [
      'that first scrolled the list, counted from its last move that scrolled',
      0,
      [
        [60, 30],
        [80, 0],
        [60 + PULL_DISTANCE - 1, 0],
      ],
      false,
      true,
    ],
  ])('%s', (_case, scrollTop, moves, refreshes, pulling) => {
    const pull = drag(scrollTop, moves);
    expect(pull && releasesRefresh(pull)).toBe(refreshes);
    expect(pull?.pulling).toBe(pulling);
  });

  it('pulls nothing when it begins on a list scrolled down', () => {
    expect(drag(40, [[100 + 2 * PULL_DISTANCE, 0]])).toBeNull();
  });

  it('brings the spinner down with the finger, at most the full distance', () => {
    expect(pullShown(null)).toBe(0);
    expect(pullShown(drag(0, [[130, 0]]))).toBe(30);
    // Three times the distance still shows one.
    expect(pullShown(drag(0, [[100 + 3 * PULL_DISTANCE, 0]]))).toBe(PULL_DISTANCE);
  });
});
