// Writes the hub's own font faces into the exported page: `tsx scripts/inlineHubFonts.ts <export
// dir>`, run by `npm run build:web` and by every export the browser tests and benchmarks make,
// before the service worker's step. A few kilobytes each, they come with the page rather than as
// requests of their own, which on a slow network would share its bandwidth with the hub's script.
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { HUB_SUBSETS } from './webFontSubset';

const PAGE = 'index.html';

/** The page's address of a face's file: as public/index.html declares it. */
const faceAddress = (file: string) => `url('/fonts/${file}')`;

const dataAddress = (bytes: Buffer) => `url(data:font/woff2;base64,${bytes.toString('base64')})`;

/** The hub's faces into the page; their files leave the export, which nothing else asks for. */
export async function inlineHubFonts(exportDir: string): Promise<void> {
  const pageFile = path.join(exportDir, PAGE);
  let html = await readFile(pageFile, 'utf8');
  for (const { file } of HUB_SUBSETS) {
    const address = faceAddress(file);
    if (!html.includes(address)) throw new Error(`${PAGE} declares no face at ${address}`);
    const fontFile = path.join(exportDir, 'fonts', file);
    html = html.split(address).join(dataAddress(await readFile(fontFile)));
    await rm(fontFile);
  }
  await writeFile(pageFile, html);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('Usage: tsx scripts/inlineHubFonts.ts <export dir>');
    process.exit(2);
  }
  inlineHubFonts(path.resolve(dir)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
