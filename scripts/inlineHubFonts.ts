// Writes the hub's own font faces into the exported page, the first step of finishing a web export
// (scripts/finishWebExport.ts), before the page's files are named by content. A few kilobytes each, they come with the page rather than as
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
