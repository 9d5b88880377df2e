/** How far a picture may be zoomed in. */
export const MAX_ZOOM = 4;
/** The zoom a double tap toggles to. */
export const TAP_ZOOM = 2.5;

export interface Point {
  pageX: number;
  pageY: number;
}

/** The distance between the first two touches, or 0 with fewer. */
export function touchDistance(touches: readonly Point[]): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[1].pageX - touches[0].pageX, touches[1].pageY - touches[0].pageY);
}

/** The zoom after a pinch that began at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0 || distance <= 0) return startScale;
  return Math.min(MAX_ZOOM, Math.max(1, (startScale * distance) / startDistance));
}

/** A zoomed picture's offset, kept so that no edge of it comes inside the frame. */
export function clampOffset(offset: number, scale: number, size: number): number {
  const limit = Math.max(0, ((scale - 1) * size) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

export type ReleaseAction = 'close' | 'next' | 'previous' | 'stay';

/**
 * What a one-finger drag of an unzoomed picture does when the finger lifts: a mostly downward
 * drag (far enough, or a quick flick) closes the viewer; a mostly sideways one past a fifth of the
 * width turns to the next or the previous picture.
 */
export function releaseAction(drag: {
  dx: number;
  dy: number;
  vy: number;
  width: number;
}): ReleaseAction {
  const { dx, dy, vy, width } = drag;
  if (dy > 0 && dy > Math.abs(dx)) {
    return dy > 120 || (vy > 0.8 && dy > 30) ? 'close' : 'stay';
  }
  if (Math.abs(dx) > Math.max(40, width / 5) && Math.abs(dx) > Math.abs(dy)) {
    return dx < 0 ? 'next' : 'previous';
  }
  return 'stay';
}

/** A press that barely moved: a tap. */
export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < 8 && Math.abs(dy) < 8;
}
