/*
 * Checks the pure functions behind a treatment's pictures: how addresses are built, where the
 * thumbnail strip scrolls and which picture a scrolled list rests on. Plain records and numbers go
 * in, so nothing is rendered.
 */
import {
  pictureAddresses,
  restingIndex,
  thumbnailAddresses,
  thumbnailStripOffset,
  zoomPictureList,
} from './treatmentRules';

const treatment = {
  imgPath: 'https://svc/pics/',
  pics: [
    { img: 'a.png', thumbnail: 'a-t.png', is_cover: '1' },
    { img: 'b.png', thumbnail: 'b-t.png', is_cover: '0' },
  ],
};

describe('the pictures of a treatment', () => {
  it('are addressed under its path, in order', () => {
    expect(pictureAddresses(treatment)).toEqual([
      'https://svc/pics/a.png',
      'https://svc/pics/b.png',
    ]);
    expect(thumbnailAddresses(treatment)).toEqual([
      'https://svc/pics/a-t.png',
      'https://svc/pics/b-t.png',
    ]);
    expect(zoomPictureList(treatment)).toEqual([
      { url: 'https://svc/pics/a.png', props: {} },
      { url: 'https://svc/pics/b.png', props: {} },
    ]);
  });

  // A missing, null or non-array `pics` counts as no pictures instead of throwing.
  it.each([[{}], [{ pics: null }], [{ pics: 'none' }]])('are none for %p', (record) => {
    expect(pictureAddresses(record as never)).toEqual([]);
    expect(zoomPictureList(record as never)).toEqual([]);
  });
});

describe('thumbnailStripOffset', () => {
  // 375 wide: thumbnails of 60 and a step of 70.
  it.each([
    [0, 0],
    [3, 0],
    [4, 127.5],
    [5, 197.5],
  ])('picture %p puts the strip at %p', (index, offset) => {
    // Picture 3 has its centre at 3 * 70 - 35 = 175, short of the middle at 187.5, so the strip
    // stays put. Picture 4 has it at 245, giving 280 - 187.5 + 35 = 127.5.
    expect(thumbnailStripOffset(index, 70, 375)).toBe(offset);
  });
});

describe('restingIndex', () => {
  it.each([
    [0, 0],
    [180, 0],
    [200, 1],
    [375 * 2 + 10, 2],
    [375 * 9, 3],
    [-40, 0],
  ])('an offset of %p rests on picture %p of 4', (offset, index) => {
    // 180 / 375 = 0.48 rounds down and 200 / 375 = 0.53 rounds up; page 9 is held to the last
    // index, 3.
    expect(restingIndex(offset, 375, 4)).toBe(index);
  });

  it('is 0 without pictures', () => {
    // Without the early return, the upper limit of `count - 1` would give -1.
    expect(restingIndex(500, 375, 0)).toBe(0);
  });
});
