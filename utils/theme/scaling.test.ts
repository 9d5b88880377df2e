/*
 * Passes the screen width or font scale in explicitly, so no expected value depends on the
 * device's own settings.
 */
import { scaleFont, scaleSize, scaleSizeWidth } from './scaling';

describe('scaling', () => {
  it.each([
    [375, 16, 16],
    [375, 0, 0],
    [375, 0.5, 0.5],
    [360, 16, 15],
    [360, -10, -9.6],
    [360, 1, 0.96],
    [414, 1, 1],
  ])('scaleSize on a %p-wide screen: %p -> %p', (width, size, expected) => {
    // Results below 1, negatives included, skip the floor: 360 / 375 * -10 stays near -9.6, hence
    // the tolerance.
    expect(scaleSize(size, width)).toBeCloseTo(expected, 10);
  });

  it.each([
    [375, 335, 335],
    [360, 335, 321],
    [414, 0.5, 0],
  ])('scaleSizeWidth on a %p-wide screen: %p -> %p', (width, size, expected) => {
    // 414 / 375 * 0.5 is 0.552, floored to 0 here although scaleSize would keep it.
    expect(scaleSizeWidth(size, width)).toBe(expected);
  });

  it('scaleFont follows the font scale of the moment, rounded down', () => {
    expect(scaleFont(14, 1.3)).toBe(18);
    expect(scaleFont(14, 1)).toBe(14);
  });
});
