/** A touch already moving is taken once it has gone this far down. */
export const DRAG_TAKE_DISTANCE = 6;
/** A release faster than this downward (units per millisecond) closes whatever the distance. */
export const FLICK_VELOCITY = 0.5;

/** Whether a touch that is already moving becomes a drag of the sheet. */
export function shouldTakeMovingTouch(dy: number, closeOnSwipeDown: boolean): boolean {
  return closeOnSwipeDown && dy > DRAG_TAKE_DISTANCE;
}

/** The sheet's offset while the finger is down: the downward distance, or null to leave it be. */
export function dragOffset(dy: number): number | null {
  return dy > 0 ? dy : null;
}

/**
 * Whether a released drag closes the sheet: down more than `ratio` of the sheet's height, or a
 * quick downward flick. Otherwise the sheet springs back.
 */
export function shouldCloseOnRelease(
  release: { dy: number; vy: number },
  sheetHeight: number,
  ratio: number,
): boolean {
  return release.dy > sheetHeight * ratio || release.vy > FLICK_VELOCITY;
}
