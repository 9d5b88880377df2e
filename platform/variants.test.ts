import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SKIP = new Set(['node_modules', 'dist', 'dist-e2e', '.expo', '.git', 'sandbox', 'e2e']);

function webVariants(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    if (SKIP.has(entry)) return [];
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return webVariants(full);
    return /\.web\.tsx?$/.test(entry) ? [full] : [];
  });
}

// The bundler tries each extension in turn, the platform variant first: a `thing.ts` beside a
// `thing.web.tsx` wins over it on the web, so the browser build would silently run the phone code.
describe('browser variants', () => {
  it.each(webVariants(ROOT).map((file) => [path.relative(ROOT, file)]))(
    '%s has a phone variant with the same extension',
    (file) => {
      const ext = path.extname(file);
      const base = file.slice(0, -`.web${ext}`.length);
      expect(existsSync(path.join(ROOT, `${base}${ext}`))).toBe(true);
    },
  );
});
