/*
 * Checks how an address is split into a file name and an image type, and which inputs give no
 * part.
 */
import { photoPartFromAddress } from './photoPart';

describe('photoPartFromAddress', () => {
  // 'pic.' has nothing after its dot, so it falls back to image/jpeg.
  it.each([
    ['http://host/uploads/pic.jpg', 'pic.jpg', 'image/jpg'],
    ['http://host/uploads/a.b.jpg', 'a.b.jpg', 'image/jpg'],
    ['http://host/uploads/pic.PNG?v=2', 'pic.PNG', 'image/png'],
    ['http://host/uploads/pic', 'pic', 'image/jpeg'],
    ['http://host/uploads/pic.', 'pic.', 'image/jpeg'],
  ])('%p is sent as %p of type %p', (address, name, type) => {
    expect(photoPartFromAddress(address)).toEqual({ uri: address, name, type });
  });

  it.each([[''], ['   '], [null], [undefined]])('%p gives no part', (address) => {
    expect(photoPartFromAddress(address)).toBeNull();
  });
});
