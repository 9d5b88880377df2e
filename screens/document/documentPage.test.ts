import { isOnViewerOrigin, originOf } from './documentPage';

describe('originOf', () => {
  it.each([
    ['https://Docs.Example.com/viewer?url=x', 'https://docs.example.com'],
    ['http://127.0.0.1:8088/viewer', 'http://127.0.0.1:8088'],
    ['https://example.com:443/a', 'https://example.com'],
    ['http://example.com:80', 'http://example.com'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//example.com/a', null],
    ['https://user@evil.com/', null],
    [undefined, null],
  ])('%p -> %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isOnViewerOrigin', () => {
  const viewer = 'http://127.0.0.1:8088/viewer';
  it.each([
    ['http://127.0.0.1:8088/viewer?embedded=true&url=x', true],
    ['http://127.0.0.1:8088/ws/application/uploads/documents/a.pdf', true],
    ['http://127.0.0.1:9999/viewer', false],
    ['https://127.0.0.1:8088/viewer', false],
    ['http://127.0.0.1:8088.evil.com/viewer', false],
    ['about:blank', false],
  ])('%p -> %p', (address, expected) => {
    expect(isOnViewerOrigin(address, viewer)).toBe(expected);
  });
});
