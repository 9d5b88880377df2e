/*
 * Sizes an export's scripts, raw and gzipped, and picks out those index.html names in script tags.
 * Both lists hold paths built from the same directory, which lets them be matched as plain
 * strings.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsFile {
  file: string;
  raw: number;
  gzip: number;
}

/**
 * Source maps stay out, since "a.js.map" doesn't end in ".js".
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return entry.endsWith('.js') ? [full] : [];
  });
}

function measure(file: string): JsFile {
  // Read without an encoding, so length counts bytes, not characters.
  const content = readFileSync(file);
  return { file, raw: content.length, gzip: gzipSync(content).length };
}

/** The exported JS: every chunk, and the chunks index.html loads itself (the first screen's). */
export function bundleSizes(outDir: string): { all: JsFile[]; entry: JsFile[] } {
  const all = jsFiles(outDir).map(measure);
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(outDir, decodeURI(match[1]).replace(/^\//, '')),
  );
  const entry = all.filter((file) => sources.includes(file.file));
  // Without this, a page matching no chunk would pass as an empty first screen.
  if (!entry.length) throw new Error('index.html loads none of the exported scripts.');
  return { all, entry };
}
