/*
 * Checks that a press flips one flag, lengthens a short list with closed cards and returns a new
 * array.
 */
import { toggleFlag } from './cardFlags';

describe('toggleFlag', () => {
  it.each<[boolean[], number, boolean[]]>([
    [[], 2, [false, false, true]],
    [[false, false, true], 2, [false, false, false]],
    [[true], 1, [true, true]],
    [[true], 2, [true, false, true]],
    [[true, false, true], 0, [false, false, true]],
  ])('%p pressed at %p gives %p', (flags, index, expected) => {
    const before = [...flags];
    expect(toggleFlag(flags, index)).toEqual(expected);
    expect(flags).toEqual(before);
  });

  // A hole reads as undefined, which the `=== true` test turns into false.
  it('leaves no unset place in a list with holes', () => {
    expect(toggleFlag([, true] as boolean[], 3)).toEqual([false, true, false, true]);
  });
});
