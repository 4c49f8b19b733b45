// Native modules that cannot run under Jest are replaced at their boundary by the small
// in-memory fakes in test/fakes (one file per module); each file registers its own jest.mock.
import { readdirSync } from 'fs';
import { join } from 'path';

for (const file of readdirSync(join(__dirname, 'fakes')).sort()) {
  // A file list is only known at run time, so the fakes are loaded with require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (/\.(ts|tsx)$/.test(file)) require(join(__dirname, 'fakes', file));
}
