import { isSameOrigin, originOf, parseWebAddress } from './origin';

/*
 * Every case runs twice: with the global URL and without one, as on a phone whose URL is a shim
 * that checks nothing. The reader must not lean on it.
 */
const ORIGINS: [string, unknown, string | null][] = [
  ['a plain address', 'https://pay.example/transaction?x=1', 'https://pay.example'],
  ['upper case', 'HTTPS://Docs.Example.COM/Viewer', 'https://docs.example.com'],
  ['a default port', 'https://example.com:443/a', 'https://example.com'],
  ['the other default port', 'http://example.com:80', 'http://example.com'],
  ['another port', 'http://127.0.0.1:8088/ws/', 'http://127.0.0.1:8088'],
  ['the highest port', 'http://a.example:65535/', 'http://a.example:65535'],
  ['an underscore', 'https://my_host.example/', 'https://my_host.example'],
  ['an IPv6 host', 'http://[::1]:8088/', 'http://[::1]:8088'],
  ['an IPv6 host written long', 'https://[0:0:0:0:0:0:0:1]/', 'https://[::1]'],
  ['an IPv6 host in capitals', 'https://[2001:DB8::0:1]/', 'https://[2001:db8::1]'],
  ['an IPv6 host with IPv4', 'https://[::ffff:127.0.0.1]/', 'https://[::ffff:7f00:1]'],
  ['IPv6 zeros, the first longest run', 'https://[1:0:0:2:0:0:3:4]/', 'https://[1::2:0:0:3:4]'],
  ['a query right after the host', 'https://a.example?x', 'https://a.example'],
  // Refused: the browser would read these otherwise, or they name no web origin at all.
  ['a tab in the host', 'https://app.exam\tple/pay', null],
  ['a newline in the host', 'https://app.exam\nple/pay', null],
  ['a carriage return in the path', 'https://pay.example/a\rb', null],
  ['a blank in the path', 'https://pay.example/a b', null],
  ['a leading blank', ' https://pay.example/', null],
  ['a trailing newline', 'https://pay.example/\n', null],
  ['a no-break space', 'https://pay.example\u00a0/', null],
  ['a NUL', 'https://pay.example\u0000/', null],
  ['a C1 control', 'https://pay.example/\u0085', null],
  ['a backslash', 'https://pay.example\\@evil.example/', null],
  ['a user', 'http://a@b', null],
  ['a user and password', 'https://user:pw@pay.example/', null],
  ['an "@" hidden behind a port', 'https://pay.example:443@evil.example/', null],
  ['an empty port', 'https://pay.example:/', null],
  ['a port with a leading zero', 'https://pay.example:0443/', null],
  ['port zero', 'https://pay.example:0/', null],
  ['a port past the last', 'https://pay.example:65536/', null],
  ['a port with a sign', 'https://pay.example:+443/', null],
  ['a port with letters', 'https://pay.example:44a/', null],
  ['two ports', 'https://pay.example:443:443/', null],
  ['a trailing dot', 'https://pay.example./', null],
  ['an empty label', 'https://pay..example/', null],
  ['a percent-encoded host', 'https://%70ay.example/', null],
  ['a host beyond ASCII', 'https://pаy.example/', null],
  ['a number for a host', 'http://2130706433/', null],
  ['a hex IPv4 host', 'http://0x7f.0.0.1/', null],
  ['a short IPv4 host', 'http://127.1/', null],
  ['an IPv4 host with a leading zero', 'http://127.0.0.01/', null],
  ['an IPv4 byte past 255', 'http://256.0.0.1/', null],
  ['an IPv6 host without brackets', 'http://::1/', null],
  ['an unclosed IPv6 host', 'http://[::1/', null],
  ['an IPv6 host with a zone', 'http://[fe80::1%25eth0]/', null],
  ['an IPv6 host with two "::"', 'http://[1::2::3]/', null],
  ['an IPv6 host with nine pieces', 'http://[1:2:3:4:5:6:7:8:9]/', null],
  ['an IPv6 host with "::" and eight pieces', 'http://[::1:2:3:4:5:6:7:8]/', null],
  ['an IPv6 host with IPv4 first', 'http://[1.2.3.4::]/', null],
  ['one slash', 'https:/pay.example/', null],
  ['three slashes', 'https:///pay.example/', null],
  ['no host', 'https://', null],
  ['a relative address', '/gateway/transaction', null],
  ['a scheme-relative address', '//pay.example/', null],
  ['a script address', 'javascript:alert(1)', null],
  ['a file address', 'file:///etc/passwd', null],
  ['another scheme', 'ftp://files.example/', null],
  ['the empty text', '', null],
  ['no text', undefined, null],
  ['a number', 42, null],
];

const noUrl = { URL: undefined as unknown };

describe.each([
  ['with the global URL', null],
  ['without a global URL', noUrl],
])('the origin of an address, %s', (_where, replacement) => {
  const saved = globalThis.URL;
  beforeAll(() => {
    if (replacement) Object.assign(globalThis, replacement);
  });
  afterAll(() => {
    globalThis.URL = saved;
  });

  it.each(ORIGINS)('%s: %j is of %j', (_case, address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('takes an address apart into its host, port and the rest as written', () => {
    expect(parseWebAddress('HTTP://[::1]:8088/A%2e/b?Q=1#F')).toEqual({
      scheme: 'http',
      host: '[::1]',
      port: '8088',
      origin: 'http://[::1]:8088',
      rest: '/A%2e/b?Q=1#F',
    });
    expect(parseWebAddress('https://pay.example')).toMatchObject({ port: '', rest: '' });
  });
});

describe('isSameOrigin', () => {
  it.each([
    ['https://Pay.example:443/a', 'https://pay.example/b', true],
    ['http://127.0.0.1:8088/a', 'http://127.0.0.1:8089/a', false],
    ['http://pay.example/', 'https://pay.example/', false],
    // Two addresses that are no web addresses share no origin.
    ['javascript:a', 'javascript:a', false],
    [undefined, undefined, false],
  ])('%j and %j: %s', (address, other, same) => {
    expect(isSameOrigin(address, other)).toBe(same);
  });
});
