/*
 * Checks that only the text "1" and the number 1 count as open, not true.
 */
import { isBetOpen } from './schedules';

describe('isBetOpen', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [true, false],
    [undefined, false],
  ])('%p -> %p', (value, expected) => {
    expect(isBetOpen(value)).toBe(expected);
  });
});
