/*
 * The one reader of web addresses behind every check of where an address leads: the payment page,
 * the document viewer, meeting links, the invoice's download and the video player. Written by
 * hand, not on the global `URL`: on the phones that is a shim that neither checks nor normalises
 * anything, while the browser and the web views strip, lower-case and rewrite. So an address is
 * taken only in a form whose origin every one of them reads alike, and refused otherwise.
 */

/** An http(s) address taken apart. */
export interface WebAddress {
  scheme: 'http' | 'https';
  /** The host as a browser writes it: lower case, an IPv6 address in brackets and shortened. */
  host: string;
  /** The port, "" for the scheme's own. */
  port: string;
  /** "scheme://host[:port]", as a browser writes an origin. */
  origin: string;
  /** What follows the host and port (path, query, fragment) as written; "" when nothing does. */
  rest: string;
}

const DEFAULT_PORTS: Readonly<Record<WebAddress['scheme'], string>> = { http: '80', https: '443' };

// Control characters, blanks of any kind and "\" (which browsers read as "/"): a browser drops
// some of these from the middle of an address, so the text checked is not the text it opens.
const REFUSED_ANYWHERE = /[\u0000-\u0020\u007f-\u009f\s\\]/;

const SCHEME_AND_REST = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/;
// Letters, digits, "-" and "_" in labels joined by single dots: no empty label, no trailing dot.
const DOMAIN = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*$/;
const DECIMAL_BYTE = /^(?:0|[1-9]\d{0,2})$/;
const PORT = /^[1-9]\d{0,4}$/;

/** A dotted IPv4 address in its one plain form (four decimal bytes without leading zeros). */
function isPlainIpv4(text: string): boolean {
  const parts = text.split('.');
  return (
    parts.length === 4 && parts.every((part) => DECIMAL_BYTE.test(part) && Number(part) <= 255)
  );
}

/** The eight 16-bit pieces of an IPv6 address (without brackets), or null. */
function ipv6Pieces(text: string): number[] | null {
  if (!/^[0-9a-f:.]+$/.test(text)) return null;
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = (half: string): number[] | null => {
    if (half === '') return [];
    const pieces: number[] = [];
    const parts = half.split(':');
    for (let index = 0; index < parts.length; index += 1) {
      const part = parts[index];
      if (part.includes('.')) {
        // An IPv4 address may close the text, and nothing else may follow it.
        if (index !== parts.length - 1 || !isPlainIpv4(part)) return null;
        const [a, b, c, d] = part.split('.').map(Number);
        pieces.push(a * 256 + b, c * 256 + d);
      } else if (/^[0-9a-f]{1,4}$/.test(part)) {
        pieces.push(parseInt(part, 16));
      } else {
        return null;
      }
    }
    return pieces;
  };
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  if (!head || !tail) return null;
  // An IPv4 part may only end the address.
  if (halves.length === 2 && halves[0].includes('.')) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - tail.length;
  if (missing < 1) return null;
  return [...head, ...new Array<number>(missing).fill(0), ...tail];
}

/** An IPv6 address as browsers write it: the longest run of two or more zeros as "::". */
function ipv6Text(pieces: number[]): string {
  let runStart = -1;
  let runLength = 0;
  for (let start = 0; start < 8; start += 1) {
    let length = 0;
    while (start + length < 8 && pieces[start + length] === 0) length += 1;
    if (length > runLength) {
      runStart = start;
      runLength = length;
    }
  }
  const hex = (from: number, to: number) =>
    pieces
      .slice(from, to)
      .map((piece) => piece.toString(16))
      .join(':');
  if (runLength < 2) return hex(0, 8);
  return `${hex(0, runStart)}::${hex(runStart + runLength, 8)}`;
}

/** The host of an address's authority as a browser writes it, or null when it is not one. */
function hostOf(written: string): string | null {
  const host = written.toLowerCase();
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return null;
    const pieces = ipv6Pieces(host.slice(1, -1));
    return pieces ? `[${ipv6Text(pieces)}]` : null;
  }
  if (!DOMAIN.test(host)) return null;
  // A host whose last label is a number is an IPv4 address to a browser, which rewrites the
  // other forms of it ("0x7f.1", "2130706433"): only the plain dotted form is taken.
  const last = host.slice(host.lastIndexOf('.') + 1);
  if (/^(?:\d+|0x[0-9a-f]*)$/.test(last) && !isPlainIpv4(host)) return null;
  return host;
}

/**
 * An absolute http or https address taken apart, or null for anything else: another scheme, a
 * relative address, a user name or password before the host, a host or port a browser would
 * read otherwise, or any control character, blank or "\" in the text (nothing is trimmed).
 */
export function parseWebAddress(address: unknown): WebAddress | null {
  if (typeof address !== 'string' || REFUSED_ANYWHERE.test(address)) return null;
  const match = SCHEME_AND_REST.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = match[2];
  if (authority === '' || authority.includes('@')) return null;
  // The port follows the last ":" that is not inside an IPv6 address's brackets.
  const colon = authority.lastIndexOf(':');
  const hasPort = colon > authority.lastIndexOf(']');
  const host = hostOf(hasPort ? authority.slice(0, colon) : authority);
  if (host === null) return null;
  let port = '';
  if (hasPort) {
    port = authority.slice(colon + 1);
    if (!PORT.test(port) || Number(port) > 65535) return null;
    if (port === DEFAULT_PORTS[scheme]) port = '';
  }
  return {
    scheme,
    host,
    port,
    origin: `${scheme}://${host}${port ? `:${port}` : ''}`,
    rest: match[3],
  };
}

/** The origin of an http(s) address ("scheme://host[:port]"), or null when it has none. */
export function originOf(address: unknown): string | null {
  return parseWebAddress(address)?.origin ?? null;
}

/** True when both are http(s) addresses of one origin. */
export function isSameOrigin(address: unknown, other: unknown): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(other);
}
