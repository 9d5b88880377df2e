import { parseWebAddress } from './origin';

/*
 * The files of an invoice's download: the name of the uploaded PDF, the name of the saved copy,
 * the captured picture's path the converter reads, and the only address the copy is fetched from.
 */

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

// Control characters, and the characters no file system of the phones or the browsers takes in a
// file name.
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f<>:"|?*]/g;
const MAX_NAME_LENGTH = 80;

/**
 * The file name of the uploaded PDF, made from the patient's name: the name can neither reach
 * another folder ("/", "\", "..") nor carry control characters; an empty result is "invoice".
 */
export function invoiceFileName(name: unknown): string {
  const base = text(name)
    .replace(UNSAFE_IN_NAME, '')
    .replace(/[/\\]+/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .trim()
    // No hidden file, no name that ends in a dot.
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, MAX_NAME_LENGTH)
    .trim();
  return `${base || 'invoice'}.pdf`;
}

/** What every PDF file starts with: "%PDF-". */
const PDF_SIGNATURE: readonly number[] = [0x25, 0x50, 0x44, 0x46, 0x2d];

/** How many bytes of a file `startsAsPdf` reads. */
export const PDF_SIGNATURE_LENGTH = PDF_SIGNATURE.length;

/** Whether `bytes` begin as a PDF file does: anything else is not the receipt. */
export function startsAsPdf(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

/** The saved copy's file name: "subscription_fees", a time stamp of `now`, ".pdf". */
export function downloadFileName(now: Date): string {
  return `subscription_fees${Math.floor(now.getTime() + now.getSeconds() / 2)}.pdf`;
}

/**
 * The picture's path the converter is given: for a file address, what follows its last "///"
 * (file:///a/b.png gives a/b.png); any other address (a browser's data address, whose base64 text
 * may itself hold "///") is passed whole.
 */
export function imagePathOf(address: string): string {
  if (!/^file:/i.test(address)) return address;
  const at = address.lastIndexOf('///');
  return at < 0 ? address : address.slice(at + 3);
}

/** Percent-encodes what an address may not hold; escapes already there ("%20") stay as they are. */
function encodeOnce(text: string): string {
  return text.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?#[\]%]/gu, (char) =>
    encodeURIComponent(char),
  );
}

// Rounds of percent-decoding a path segment is read through: a server may decode more than once.
const DECODING_ROUNDS = 4;

/**
 * Whether a path leaves the folder it names: a segment that is "." or "..", or holds a "/" or
 * "\", once percent escapes are read (once or several times over: "%2e", "%2E%2e", "%252e").
 */
function climbsOut(path: string): boolean {
  return path.split('/').some((segment) => {
    let text = segment;
    for (let round = 0; round <= DECODING_ROUNDS; round += 1) {
      if (text === '.' || text === '..' || /[/\\]/.test(text)) return true;
      const decoded = text.replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
      if (decoded === text) return false;
      text = decoded;
    }
    // Still escaped after every round: no file of the service is named so.
    return true;
  });
}

/**
 * The address the service's copy is fetched from: the reply's address, encoded once (characters
 * an address may not hold are percent-encoded, escapes already there are kept), and only when it
 * lies on the service's own origin (a path alone is taken on it) and its path stays in the
 * folders it names (no "." or ".." segment, written out or escaped). Null for anything else. A
 * control character or "\" refuses the address as written (a browser drops tabs and newlines);
 * a blank, as in a file named after a patient, is what the encoding is for.
 */
export function serviceDownloadAddress(address: unknown, serviceOrigin: string): string | null {
  if (typeof address !== 'string') return null;
  const written = address.trim();
  const service = parseWebAddress(serviceOrigin);
  if (!service || written === '' || /[\u0000-\u001f\u007f-\u009f\\]/.test(written)) return null;
  let encoded: string;
  try {
    encoded = encodeOnce(written);
  } catch {
    // A lone half of a surrogate pair has no encoding.
    return null;
  }
  let rest: string;
  if (encoded.startsWith('/') && !encoded.startsWith('//')) {
    rest = encoded;
  } else {
    const target = parseWebAddress(encoded);
    if (!target || target.origin !== service.origin) return null;
    rest = target.rest || '/';
  }
  if (climbsOut(rest.split(/[?#]/)[0])) return null;
  return `${service.origin}${rest}`;
}
