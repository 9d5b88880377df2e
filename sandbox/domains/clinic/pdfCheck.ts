/*
 * Checks a byte buffer by following its cross-reference chain from the end of the file backwards.
 * The startxref number leads to the newest section, which is read as a table or as a stream, and
 * its /Prev leads to the next older one until none is left. Both readers return the same Section
 * shape, so the walk merges their entries without caring which form they came from. After the
 * merge, the entries and the root object are checked against the text. A reader returns null for a
 * form it does not accept, and that fails the whole file.
 */
import { inflateSync } from 'node:zlib';

// Whether an uploaded file is a PDF document a reader can open: the header, the end marker, a
// cross-reference (a table or a compressed cross-reference stream, with the sections before it)
// whose every entry leads to the object it names, and a trailer whose /Root is such an object,
// a catalog.

type Entry = { kind: 'direct'; offset: number } | { kind: 'packed'; stream: number };

/**
 * One link of the chain: its in-use objects by number, plus the root and the offset of the older
 * section, each null when its dictionary names none.
 */
interface Section {
  entries: Map<number, Entry>;
  root: number | null;
  prev: number | null;
}

const ROOT = /\/Root\s+(\d+)\s+\d+\s+R/;
const PREV = /\/Prev\s+(\d+)/;

/**
 * Serves both forms, since a table's trailer and a stream's dictionary carry /Root and /Prev
 * alike. The generation number of /Root is matched but not kept.
 */
function refsOf(dictionary: string): { root: number | null; prev: number | null } {
  const root = ROOT.exec(dictionary);
  const prev = PREV.exec(dictionary);
  return { root: root ? Number(root[1]) : null, prev: prev ? Number(prev[1]) : null };
}

/** A classic cross-reference table at `offset` ("xref", subsections, "trailer" and its record). */
function readTable(text: string, offset: number): Section | null {
  const entries = new Map<number, Entry>();
  const head = /xref\s*/y;
  // The patterns here are sticky, so each must match exactly at lastIndex; without that, exec
  // would skip ahead to a later match in the file.
  head.lastIndex = offset;
  if (!head.exec(text)) return null;
  let at = head.lastIndex;
  const subsection = /(\d+)\s+(\d+)\s*?(?:\r\n|\r|\n| \r| \n)/y;
  const row = /(\d{10}) (\d{5}) ([nf])(?: \r| \n|\r\n| ?\r| ?\n)/y;
  // Ends at the first text that is not a pair of numbers, normally the trailer keyword. A header
  // "3 2" announces two rows, for objects 3 and 4.
  for (;;) {
    subsection.lastIndex = at;
    const found = subsection.exec(text);
    if (!found) break;
    at = subsection.lastIndex;
    const first = Number(found[1]);
    for (let index = 0; index < Number(found[2]); index += 1) {
      row.lastIndex = at;
      const entry = row.exec(text);
      if (!entry) return null;
      at = row.lastIndex;
      // Free rows store nothing, yet still use up an index, so the numbers of the rows after them
      // stay right.
      if (entry[3] === 'n')
        entries.set(first + index, { kind: 'direct', offset: Number(entry[1]) });
    }
  }
  const trailer = /\s*trailer\s*<</y;
  trailer.lastIndex = at;
  if (!trailer.exec(text)) return null;
  const end = text.indexOf('startxref', trailer.lastIndex);
  return { entries, ...refsOf(text.slice(trailer.lastIndex, end < 0 ? undefined : end)) };
}

/** The PNG "Up" predictor rows of a decoded stream, back to the plain rows. */
function unpredict(data: Buffer, columns: number): Buffer | null {
  // Each stored row has one leading byte that names its filter. With 4 columns, 15 bytes are 3
  // rows of 5 and decode to 12.
  const width = columns + 1;
  if (data.length % width !== 0) return null;
  const out = Buffer.alloc((data.length / width) * columns);
  for (let rowAt = 0, outAt = 0; rowAt < data.length; rowAt += width, outAt += columns) {
    const kind = data[rowAt];
    for (let i = 0; i < columns; i += 1) {
      // The row above is taken from the decoded output, not from the input, so rows must be
      // decoded in order; the first row counts zeros above it.
      const above = outAt >= columns ? out[outAt - columns + i] : 0;
      if (kind === 0) out[outAt + i] = data[rowAt + 1 + i];
      else if (kind === 2) out[outAt + i] = (data[rowAt + 1 + i] + above) & 0xff;
      else return null;
    }
  }
  return out;
}

/** A cross-reference stream: the object at `offset` of type /XRef, its rows decoded. */
function readStream(bytes: Buffer, text: string, offset: number): Section | null {
  const head = /(\d+)\s+(\d+)\s+obj\s*<<([\s\S]*?)>>\s*stream\r?\n/y;
  head.lastIndex = offset;
  const found = head.exec(text);
  if (!found) return null;
  const dictionary = found[3];
  if (!/\/Type\s*\/XRef\b/.test(dictionary)) return null;
  const start = head.lastIndex;
  const length = /\/Length\s+(\d+)(?!\s+\d+\s+R)/.exec(dictionary);
  const end = length ? start + Number(length[1]) : text.indexOf('endstream', start);
  // A missing endstream gives -1, which the first test catches; the second catches a length that
  // runs past the file.
  if (end < start || end > bytes.length) return null;
  let data = bytes.subarray(start, end);
  const filter = /\/Filter\s*\/(\w+)/.exec(dictionary)?.[1];
  // Throws on corrupt data; isPdfDocument turns that into false.
  if (filter === 'FlateDecode') data = inflateSync(data);
  else if (filter !== undefined) return null;
  const predictor = Number(/\/Predictor\s+(\d+)/.exec(dictionary)?.[1] ?? 1);
  const widths = /\/W\s*\[\s*(\d+)\s+(\d+)\s+(\d+)\s*\]/.exec(dictionary);
  if (!widths) return null;
  const w = [Number(widths[1]), Number(widths[2]), Number(widths[3])];
  const rowLength = w[0] + w[1] + w[2];
  if (predictor >= 10) {
    const columns = Number(/\/Columns\s+(\d+)/.exec(dictionary)?.[1] ?? rowLength);
    const plain = unpredict(data, columns);
    if (!plain) return null;
    data = plain;
  } else if (predictor !== 1) {
    return null;
  }
  const size = Number(/\/Size\s+(\d+)/.exec(dictionary)?.[1] ?? NaN);
  const index = /\/Index\s*\[([\d\s]*)\]/.exec(dictionary);
  // Pairs of first number and count: "0 3 7 2" covers objects 0 to 2, then 7 and 8. Without /Index
  // the one pair is 0 and /Size; if /Size is missing too, its NaN is filtered out and the odd
  // length is rejected below.
  const ranges = (index ? index[1].trim().split(/\s+/).map(Number) : [0, size]).filter((value) =>
    Number.isFinite(value),
  );
  if (ranges.length % 2 !== 0 || rowLength === 0) return null;

  // Reads a big-endian number, so bytes 1 and 44 give 300. Multiplying instead of shifting keeps
  // values above 32 bits from wrapping; a width of 0 gives 0.
  const field = (at: number, width: number) => {
    let value = 0;
    for (let i = 0; i < width; i += 1) value = value * 256 + data[at + i];
    return value;
  };
  const entries = new Map<number, Entry>();
  let at = 0;
  for (let r = 0; r < ranges.length; r += 2) {
    for (let n = 0; n < ranges[r + 1]; n += 1) {
      if (at + rowLength > data.length) return null;
      // A type field of width 0 means every row is type 1, a plain offset. Rows of other types
      // than 1 and 2 add no entry but still move the position on.
      const type = w[0] === 0 ? 1 : field(at, w[0]);
      const second = field(at + w[0], w[1]);
      if (type === 1) entries.set(ranges[r] + n, { kind: 'direct', offset: second });
      else if (type === 2) entries.set(ranges[r] + n, { kind: 'packed', stream: second });
      at += rowLength;
    }
  }
  return { entries, ...refsOf(dictionary) };
}

/** Whether the object `number` starts at `offset`. */
function objectAt(text: string, offset: number, number: number): boolean {
  // The number must match as well, so an offset that lands on some other object fails.
  const head = /(\d+)\s+\d+\s+obj\b/y;
  head.lastIndex = offset;
  const found = head.exec(text);
  return !!found && Number(found[1]) === number;
}

function check(bytes: Buffer): boolean {
  // Latin-1 maps every byte to one character, so byte offsets from the file work directly as
  // string indexes.
  const text = bytes.toString('latin1');
  if (!/^%PDF-[12]\.\d/.test(text)) return false;
  const start = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(text.slice(-1024));
  if (!start) return false;

  const entries = new Map<number, Entry>();
  let root: number | null = null;
  const visited = new Set<number>();
  for (let offset: number | null = Number(start[1]); offset !== null;) {
    // A /Prev that points back to a section already read would loop forever without the visited
    // set.
    if (visited.has(offset) || offset >= bytes.length) return false;
    visited.add(offset);
    const section: Section | null = text.startsWith('xref', offset)
      ? readTable(text, offset)
      : readStream(bytes, text, offset);
    if (!section) return false;
    // A later section overrides an earlier one.
    for (const [number, entry] of section.entries) {
      // The walk runs from newest to oldest, so the first entry seen for a number is the current
      // one and must stay.
      if (!entries.has(number)) entries.set(number, entry);
    }
    root ??= section.root;
    offset = section.prev;
  }

  for (const [number, entry] of entries) {
    if (entry.kind === 'direct' && !objectAt(text, entry.offset, number)) return false;
    // A packed object is not unpacked; its container must itself be an entry with a direct offset,
    // which the line above verifies in its own turn.
    if (entry.kind === 'packed' && entries.get(entry.stream)?.kind !== 'direct') return false;
  }
  if (root === null) return false;
  const catalog = entries.get(root);
  if (!catalog) return false;
  // A packed catalog is accepted on its entry alone, since its text lies inside a container that
  // is not opened here.
  if (catalog.kind === 'packed') return true;
  const body = text.slice(catalog.offset, text.indexOf('endobj', catalog.offset));
  return /\/Type\s*\/Catalog\b/.test(body);
}

/** Whether `bytes` hold a PDF document that parses (see above); never throws. */
export function isPdfDocument(bytes: Buffer): boolean {
  try {
    return check(bytes);
  } catch {
    return false;
  }
}
