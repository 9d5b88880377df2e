// `npx tsx scripts/bench/bundleMap.ts [exportDir] [--all | --chunk NAME] [--files] [--top N]`: where the bytes of
// a web export's scripts come from. Reads the source maps beside the chunks (an export made with
// `npx expo export --platform web --source-maps`), gives every byte of a chunk to the module its
// mapping names, and prints the modules grouped by package (node_modules) or by the app's own
// folders, largest first. Without --all only the scripts index.html loads itself are read (the
// entry chunk the first screen waits for), with --chunk NAME the chunks whose file name holds NAME;
// --files lists single files instead of groups.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleSizes } from './build';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base-64 VLQ, as source maps write them). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * The text of a generated file, split by the source each piece maps to: a piece runs from its
 * segment's column to the next segment's (or the end of the line). Unmapped text goes to "".
 */
export function textBySource(code: string, map: SourceMap): Map<string, string[]> {
  const pieces = new Map<string, string[]>();
  const give = (source: string, text: string) => {
    if (!text) return;
    const list = pieces.get(source);
    if (list) list.push(text);
    else pieces.set(source, [text]);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    const segments = (mapped[index] ?? '').split(',').filter(Boolean);
    let column = 0;
    let from = 0;
    let owner = '';
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      give(owner, line.slice(from, column));
      from = column;
      if (values.length >= 4) {
        source += values[1];
        owner = map.sources[source] ?? '';
      } else {
        owner = '';
      }
    }
    give(owner, line.slice(from) + (index < lines.length - 1 ? '\n' : ''));
  });
  return pieces;
}

/** "react-native-web" or "@react-navigation/stack" for a package's file; the app's folder else. */
export function groupOf(source: string): string {
  // Metro's module frames and JSON modules (icon glyph maps) carry no mappings.
  if (!source) return '(unmapped: module frames, JSON)';
  const parts = source.replace(/^\/+/, '').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[last + 2] ?? ''}` : name;
  }
  if (parts.length === 1) return parts[0];
  // The app's own code: screens by room, the other layers by their folder.
  if (parts[0] === 'screens') return parts.slice(0, parts[1] === 'clinic' ? 3 : 2).join('/');
  return parts[0];
}

interface Row {
  name: string;
  raw: number;
  /** The group's text gzipped on its own: more than its share of the whole chunk's gzip. */
  gzip: number;
  files: number;
}

function tabulate(pieces: Map<string, string[]>, by: (source: string) => string): Row[] {
  const groups = new Map<string, { text: string[]; files: Set<string> }>();
  for (const [source, texts] of pieces) {
    const name = by(source);
    const group = groups.get(name) ?? { text: [], files: new Set<string>() };
    group.text.push(...texts);
    group.files.add(source);
    groups.set(name, group);
  }
  return [...groups]
    .map(([name, { text, files }]) => {
      const joined = Buffer.from(text.join(''));
      return { name, raw: joined.length, gzip: gzipSync(joined).length, files: files.size };
    })
    .sort((a, b) => b.raw - a.raw);
}

function main(): void {
  const args = process.argv.slice(2);
  const flag = (name: string) => args.includes(name);
  const option = (name: string) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const top = Number(option('--top') ?? 40);
  const named = option('--chunk');
  const outDir = path.resolve(
    args.find((arg, index) => !arg.startsWith('--') && !/^--(top|chunk)$/.test(args[index - 1])) ??
      'dist',
  );
  const { all, entry } = bundleSizes(outDir);
  const chunks = named
    ? all.filter((chunk) => path.basename(chunk.file).includes(named))
    : flag('--all')
      ? all
      : entry;
  if (!chunks.length) throw new Error(`No chunk of ${outDir} is named like "${named}".`);
  const pieces = new Map<string, string[]>();
  for (const chunk of chunks) {
    const mapFile = `${chunk.file}.map`;
    if (!existsSync(mapFile)) {
      throw new Error(
        `${path.relative(outDir, mapFile)} is missing: export with --source-maps (npx expo export --platform web --source-maps --output-dir ${path.relative(process.cwd(), outDir)}).`,
      );
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    for (const [source, texts] of textBySource(readFileSync(chunk.file, 'utf8'), map)) {
      pieces.set(source, [...(pieces.get(source) ?? []), ...texts]);
    }
  }
  const rows = tabulate(pieces, flag('--files') ? (source) => source || groupOf(source) : groupOf);
  const total = rows.reduce((sum, row) => sum + row.raw, 0);
  const gzip = chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
  const kib = (bytes: number) => (bytes / 1024).toFixed(1).padStart(8);
  console.log(
    `${chunks.length} chunk${chunks.length === 1 ? '' : 's'} (${named ? `"${named}"` : flag('--all') ? 'all' : 'the entry'}): ${kib(total).trim()} KiB raw, ${kib(gzip).trim()} KiB gzip\n`,
  );
  console.log(
    `${'raw KiB'.padStart(8)} ${'share'.padStart(6)} ${'gzip*'.padStart(8)}  files  module`,
  );
  for (const row of rows.slice(0, top)) {
    const share = `${((row.raw * 100) / total).toFixed(1)}%`.padStart(6);
    console.log(
      `${kib(row.raw)} ${share} ${kib(row.gzip)}  ${String(row.files).padStart(5)}  ${row.name}`,
    );
  }
  if (rows.length > top) console.log(`... and ${rows.length - top} more (--top N)`);
  console.log('\n* gzip: the group gzipped alone, a little more than its share of the chunk.');
}

if (require.main === module) main();
