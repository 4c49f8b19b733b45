/*
 * Runs the inlining step against a throwaway export in the system's temporary folder and reads the
 * result back from disk. Every test gets a fresh folder, since the step rewrites the page and
 * deletes font files in place. The pages are built from HUB_SUBSETS, the same list the step loops
 * over, so the first test follows that list as it changes.
 */
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { inlineHubFonts } from './inlineHubFonts';
import { HUB_SUBSETS } from './webFontSubset';

// The export step that writes the hub's faces into the page, on a small export of Expo's shape.

const face = (file: string) => `@font-face { src: url('/fonts/${file}') format('woff2'); }`;
/**
 * The bold face is declared whatever `faces` holds, as an address outside HUB_SUBSETS that has to
 * stay untouched.
 */
const page = (faces: readonly string[]) =>
  `<!doctype html><html><head><style>${faces.join('\n')}\n${face('worksans-bold.woff2')}</style></head><body></body></html>`;

let exportDir: string;

async function writeExport(html: string): Promise<void> {
  await mkdir(path.join(exportDir, 'fonts'), { recursive: true });
  await writeFile(path.join(exportDir, 'index.html'), html);
  await writeFile(path.join(exportDir, 'fonts', 'worksans-bold.woff2'), 'whole weight');
  for (const { file } of HUB_SUBSETS) {
    // The content names its own file, so bytes inlined under another face's address would fail the
    // comparison.
    await writeFile(path.join(exportDir, 'fonts', file), `bytes of ${file}`);
  }
}

beforeEach(async () => {
  exportDir = await mkdtemp(path.join(tmpdir(), 'fenmo-hub-fonts-'));
});

afterEach(async () => {
  await rm(exportDir, { recursive: true, force: true });
});

describe("the hub's faces in the exported page", () => {
  it('come with the page, byte for byte, and leave the export; the whole weights stay files', async () => {
    await writeExport(page(HUB_SUBSETS.map(({ file }) => face(file))));
    await inlineHubFonts(exportDir);

    const html = await readFile(path.join(exportDir, 'index.html'), 'utf8');
    const inline = [...html.matchAll(/url\(data:font\/woff2;base64,([A-Za-z0-9+/=]+)\)/g)].map(
      (match) => Buffer.from(match[1]!, 'base64').toString(),
    );
    expect(inline).toStrictEqual(HUB_SUBSETS.map(({ file }) => `bytes of ${file}`));
    expect(html).toContain("url('/fonts/worksans-bold.woff2')");
    expect(await readdir(path.join(exportDir, 'fonts'))).toStrictEqual(['worksans-bold.woff2']);
  });

  it('stop the export when the page declares a face no longer', async () => {
    // With only the first face declared, the loop passes once and throws on the second, whose file
    // name is part of the message.
    await writeExport(page([face(HUB_SUBSETS[0].file)]));
    await expect(inlineHubFonts(exportDir)).rejects.toThrow(HUB_SUBSETS[1].file);
  });
});
