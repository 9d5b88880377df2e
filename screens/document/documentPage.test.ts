/*
 * Checks that an address counts as the viewer's when scheme, host and port match, whatever its
 * path or query.
 */
import { isOnViewerOrigin } from './documentPage';

describe('isOnViewerOrigin', () => {
  const viewer = 'http://127.0.0.1:8088/viewer';
  // The tab and newline rows expect false although standard URL parsing strips those characters.
  it.each([
    ['http://127.0.0.1:8088/viewer?embedded=true&url=x', true],
    ['http://127.0.0.1:8088/ws/application/uploads/documents/a.pdf', true],
    ['http://127.0.0.1:9999/viewer', false],
    ['https://127.0.0.1:8088/viewer', false],
    ['http://127.0.0.1:8088.evil.com/viewer', false],
    ['about:blank', false],
    ['http://127.0.0.1:8088\t/viewer', false],
    ['http://127.0.0.1:8088\n.evil.example/viewer', false],
  ])('%p -> %p', (address, expected) => {
    expect(isOnViewerOrigin(address, viewer)).toBe(expected);
  });
});
