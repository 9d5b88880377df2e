/*
 * Checks the next-port address for explicit ports, default ports (443 gives 444, 80 gives 81), a
 * dropped path and a bracketed IPv6 host.
 */
import { nextPortOrigin } from './AppConfig';

describe('nextPortOrigin', () => {
  it.each([
    ['http://127.0.0.1:8088/', 'http://127.0.0.1:8089/'],
    ['http://127.0.0.1:41235', 'http://127.0.0.1:41236/'],
    ['https://svc.example/', 'https://svc.example:444/'],
    ['http://svc.example/ws/', 'http://svc.example:81/'],
    ['http://[::1]:8088/', 'http://[::1]:8089/'],
  ])('puts the pages beside %p at %p', (origin, pages) => {
    expect(nextPortOrigin(origin)).toBe(pages);
  });
});
