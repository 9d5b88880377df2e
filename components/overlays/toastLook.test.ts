/*
 * Checks the sums that size and place the toast: box height from a line count, top offset from a
 * position, and line count from a laid-out height.
 */
import { linesForHeight, toastBoxHeight, toastTop } from './toastLook';

const metrics = { marginTop: 20, marginBottom: 20, baseFontSize: 14, baseLineHeight: 18 };

// Margins give 40, then 18 per line: 40 + 3 x 18 = 94. Font size 28 is twice the base 14, so its
// lines are 36 high.
describe('toast box height', () => {
  it.each([
    ['the default text style, one line', 1, undefined, 58],
    ['the default text style, three lines', 3, undefined, 94],
    ['a larger font, scaled line height', 2, { fontSize: 28 }, 40 + 2 * 36],
    ['a given line height wins over the font size', 2, { fontSize: 28, lineHeight: 30 }, 100],
  ])('%s', (_label, lines, textStyle, height) => {
    expect(toastBoxHeight(lines, metrics, textStyle)).toBe(height);
  });
});

describe('toast position', () => {
  it.each([
    ['top', 20, 20],
    ['center', 20, 400],
    ['bottom', 120, 680],
    ['middle', 20, undefined],
  ])('%s with %i in an 800-high window', (position, value, top) => {
    expect(toastTop(position, value, 800)).toBe(top);
  });
});

// 49 / 18 is about 2.7 and rounds up to 3; a zero height or line height gives one line.
describe('lines judged from a laid-out height', () => {
  it.each([
    [17, 18, 1],
    [18, 18, 1],
    [49, 18, 3],
    [0, 18, 1],
    [40, 0, 1],
  ])('%i high at line height %i is %i lines', (height, lineHeight, lines) => {
    expect(linesForHeight(height, lineHeight)).toBe(lines);
  });
});
