import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro looks for a module's platform file extension by extension (".web.ts", then ".ts", then
// ".web.tsx", …), so a phone's "name.ts" beside a browser's "name.web.tsx" wins in the browser too.
const SOURCE_ROOT = path.resolve(__dirname, '..');
const PLATFORM_FILE = /^(.+)\.(web|ios|android|native)\.(tsx?)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(file) : [file];
  });
}

/** Platform files whose shared counterpart has the other extension, e.g. `a.web.tsx` and `a.ts`. */
function mismatchedPlatformFiles(files: readonly string[]): string[] {
  const present = new Set(files);
  return files.flatMap((file) => {
    const match = PLATFORM_FILE.exec(file);
    if (match === null || file.includes('.test.')) return [];
    const [, base, , extension] = match;
    const other = extension === 'ts' ? 'tsx' : 'ts';
    return present.has(`${base}.${other}`) ? [`${file} beside ${base}.${other}`] : [];
  });
}

describe('platform files', () => {
  it('share the extension of the module they stand in for', () => {
    expect(mismatchedPlatformFiles(sourceFiles(SOURCE_ROOT))).toStrictEqual([]);
  });

  it('catches a phone module that would shadow the browser’s', () => {
    expect(mismatchedPlatformFiles(['/s/hubRoute.ts', '/s/hubRoute.web.tsx'])).toStrictEqual([
      '/s/hubRoute.web.tsx beside /s/hubRoute.ts',
    ]);
  });
});
