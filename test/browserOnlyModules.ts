// Makes every module of the browser alone (src/**/*.web.ts(x)) throw when it is loaded, for a test
// that draws the phone's screens: Jest resolves `./name` to the phone's file as Metro does, so
// only an import that names a `.web` file directly reaches one. Import this first.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const SOURCE_ROOT = path.resolve(__dirname, '../src');
const BROWSER_ONLY = /\.web\.tsx?$/;

function browserOnlyFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return browserOnlyFiles(file);
    return BROWSER_ONLY.test(entry.name) && !entry.name.includes('.test.') ? [file] : [];
  });
}

for (const file of browserOnlyFiles(SOURCE_ROOT)) {
  const name = path.relative(SOURCE_ROOT, file);
  jest.doMock(file, () => {
    throw new Error(`Phone code loaded ${name}, a module of the browser alone`);
  });
}
