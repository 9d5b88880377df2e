/*
 * Pins the edges of the pure drag rules: when a moving touch is taken, how far the sheet follows,
 * and when letting go closes it. Rows that sit exactly on a limit expect a refusal, so loosening a
 * `>` to `>=` fails here.
 */
import { dragOffset, shouldCloseOnRelease, shouldTakeMovingTouch } from './sheetRelease';

describe('release rule', () => {
  const height = 300;
  it.each([
    ['39 % down at a slow pace', 0.39 * height, 0.2, false],
    ['41 % down at a slow pace', 0.41 * height, 0.2, true],
    ['exactly 40 % down', 0.4 * height, 0, false],
    ['a quick flick over a short distance', 20, 0.8, true],
    ['a flick at exactly 0.5 units/ms', 20, 0.5, false],
    ['an upward drag', -100, -2, false],
  ])('%s closes: %s', (_label, dy, vy, closes) => {
    expect(shouldCloseOnRelease({ dy, vy }, height, 0.4)).toBe(closes);
  });

  // The same 100-unit drag is past 90 (300 x 0.3) but short of 150 (300 x 0.5).
  it('honours another ratio', () => {
    expect(shouldCloseOnRelease({ dy: 100, vy: 0 }, 300, 0.3)).toBe(true);
    expect(shouldCloseOnRelease({ dy: 100, vy: 0 }, 300, 0.5)).toBe(false);
  });
});

describe('drag start and follow', () => {
  it.each([
    [6, true, false],
    [7, true, true],
    [50, false, false],
  ])('a moving touch %i down with swipe-to-close %s is taken: %s', (dy, enabled, taken) => {
    expect(shouldTakeMovingTouch(dy, enabled)).toBe(taken);
  });

  it.each([
    [40, 40],
    [0, null],
    [-15, null],
  ])('a drag of %i moves the sheet to %s', (dy, offset) => {
    expect(dragOffset(dy)).toBe(offset);
  });
});
