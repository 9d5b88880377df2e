/*
 * Exercises the pinch, offset and release calculations with worked numbers, without a component or
 * a real gesture.
 */
import { MAX_ZOOM, clampOffset, pinchScale, releaseAction, touchDistance } from './zoomGesture';

describe('pinch', () => {
  it('measures the first two touches', () => {
    expect(
      touchDistance([
        { pageX: 0, pageY: 0 },
        { pageX: 30, pageY: 40 },
      ]),
    ).toBe(50);
    expect(touchDistance([{ pageX: 0, pageY: 0 }])).toBe(0);
  });

  // 1 × 200 / 100 gives 2, while a result of 0.5 is raised to 1 and one of 6 is cut to `MAX_ZOOM`.
  // A start distance of 0 keeps the zoom at 1.5.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 50, 1],
    [3, 100, 200, MAX_ZOOM],
    [1.5, 0, 200, 1.5],
  ])('from %p at %p apart to %p apart zooms to %p', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  it('keeps a zoomed picture covering its frame', () => {
    // Twice as large in a frame 300 wide: it may move 150 either way.
    expect(clampOffset(200, 2, 300)).toBe(150);
    expect(clampOffset(-200, 2, 300)).toBe(-150);
    expect(clampOffset(40, 2, 300)).toBe(40);
    expect(clampOffset(40, 1, 300)).toBe(0);
  });
});

describe('releaseAction', () => {
  // At width 375 a turn needs more than 75 sideways, so -50 stays. The 160 by 150 drag is more
  // sideways than down, so it turns the page.
  it.each([
    [{ dx: 5, dy: 150, vy: 0.1 }, 'close'],
    [{ dx: 0, dy: 40, vy: 1.5 }, 'close'],
    [{ dx: 0, dy: 60, vy: 0.2 }, 'stay'],
    [{ dx: 0, dy: -200, vy: -2 }, 'stay'],
    [{ dx: 160, dy: 150, vy: 0.2 }, 'previous'],
    [{ dx: -120, dy: 10, vy: 0 }, 'next'],
    [{ dx: 120, dy: -10, vy: 0 }, 'previous'],
    [{ dx: -50, dy: 0, vy: 0 }, 'stay'],
  ])('%p: %p', (drag, action) => {
    expect(releaseAction({ ...drag, width: 375 })).toBe(action);
  });
});
