/*
 * Checks both halves of building a player address: `videoIdOf` cuts an id out of a page address or
 * gives null, and `embedAddress` tests the id again before joining it to the base.
 */
import { embedAddress, videoIdOf } from './video';

describe('videoIdOf', () => {
  it.each([
    ['https://www.youtube.com/watch?v=Xb3kQm8Lp2A', 'Xb3kQm8Lp2A'],
    // The id ends where the next query key begins.
    ['https://www.youtube.com/watch?v=Pa1Sd3Fg5Hj&t=42', 'Pa1Sd3Fg5Hj'],
    ['https://www.youtube.com/watch?v=a-b_c-d_e-f#t=1', 'a-b_c-d_e-f'],
    ['https://host/watch?v=Xb3kQm8Lp2A=extra', 'Xb3kQm8Lp2A'],
  ])('%p gives %p', (url, id) => {
    expect(videoIdOf(url)).toBe(id);
  });

  // The 12 characters of "Xb3kQm8Lp2AX" are refused, not cut to 11; "Xb3kQm8Lp?A" has the right
  // length, but "?" neither ends the id nor may stand in it.
  it.each([
    ['https://www.youtube.com/watch'],
    ['https://www.youtube.com/watch?v='],
    ['https://www.youtube.com/watch?v=short'],
    ['https://www.youtube.com/watch?v=Xb3kQm8Lp2AX'],
    ['https://www.youtube.com/watch?v=../../evil'],
    ['https://www.youtube.com/watch?v=Xb3kQm8L%2F2'],
    ['https://www.youtube.com/watch?v=Xb3kQm8Lp?A'],
    [''],
    [null],
    [undefined],
  ])('%p gives no id', (url) => {
    expect(videoIdOf(url)).toBeNull();
  });
});

describe('embedAddress', () => {
  it('puts a checked id under the embed address', () => {
    expect(embedAddress('https://player.example/embed/', 'Xb3kQm8Lp2A', false)).toBe(
      'https://player.example/embed/Xb3kQm8Lp2A',
    );
    expect(embedAddress('https://player.example/embed/', 'Xb3kQm8Lp2A', true)).toBe(
      'https://player.example/embed/Xb3kQm8Lp2A?autoplay=1',
    );
  });

  it('refuses anything but an id', () => {
    // The call sits in an arrow function so that `toThrow` can catch the error.
    expect(() => embedAddress('https://player.example/embed/', '../x?y=1&z', false)).toThrow();
  });
});
