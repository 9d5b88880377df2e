/*
 * The open-or-closed flags of a clinic list's cards: one per row position, all closed at first.
 * They belong to positions, so a reload of the rows leaves them as they were.
 */

/** The flags after a press on the card at `index`: it opens or closes, every other keeps its own. */
export function toggleFlag(flags: readonly boolean[], index: number): boolean[] {
  const next = Array.from(
    { length: Math.max(flags.length, index + 1) },
    (_, at) => flags[at] === true,
  );
  next[index] = !next[index];
  return next;
}
