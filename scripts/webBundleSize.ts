// Prints the size of the web export: every file of dist/ by kind, raw and gzipped.
// Usage: npm run build:web && npm run bench:size [-- <dist folder>]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Relative to the folder the command runs in, unless an argument names another; a missing folder
 * makes readdirSync throw before anything is printed.
 */
const root = process.argv[2] ?? 'dist';

/**
 * Walks depth first and yields paths that still begin with `dir`, one at a time, so the loop below
 * holds the content of one file at a time.
 */
function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const totals = new Map<string, { raw: number; gzip: number; count: number }>();
const scripts: [string, number, number][] = [];

for (const path of files(root)) {
  const content = readFileSync(path);
  // Only the last suffix counts: `app.js.map` falls under `.map`, and a dotfile such as
  // `.inputs-hash` has no extension and lands in `(none)`.
  const kind = extname(path) || '(none)';
  // Compressed file by file, so a kind's gzip total is the sum of separate results.
  const gzip = gzipSync(content).length;
  const total = totals.get(kind) ?? { raw: 0, gzip: 0, count: 0 };
  totals.set(kind, {
    raw: total.raw + content.length,
    gzip: total.gzip + gzip,
    count: total.count + 1,
  });
  if (kind === '.js') scripts.push([relative(root, path), content.length, gzip]);
}

console.log(`web export in ${root}`);
for (const [kind, total] of [...totals].sort((a, b) => b[1].raw - a[1].raw)) {
  console.log(
    `  ${kind.padEnd(8)} ${String(total.count).padStart(4)} files  ${kb(total.raw).padStart(12)}  gzip ${kb(total.gzip)}`,
  );
}
for (const [path, raw, gzip] of scripts) {
  console.log(`  script ${path}: ${kb(raw)} (gzip ${kb(gzip)})`);
}
