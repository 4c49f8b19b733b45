/*
 * Holds the web app manifest against the theme's palette and the icon files themselves, so a
 * colour or picture changed in one place alone fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { palette } from '../src/kit/theme';

// The installed web app's manifest names the app's own colours and icons that exist.
const PUBLIC_DIR = path.join(__dirname, '..', 'public');
/**
 * Read while the module loads, because `it.each` needs the icon list before any test runs.
 */
const manifest = JSON.parse(
  readFileSync(path.join(PUBLIC_DIR, 'manifest.webmanifest'), 'utf8'),
) as { theme_color: string; background_color: string; icons: { src: string; sizes: string }[] };

describe('the web app manifest', () => {
  it('takes its colours from the palette: the brand blue and the app’s background', () => {
    expect(manifest.theme_color.toUpperCase()).toBe(palette.blue.toUpperCase());
    expect(manifest.background_color.toUpperCase()).toBe(palette.yellow_light.toUpperCase());
  });

  it.each(manifest.icons.map((icon) => [icon.src, icon.sizes]))(
    'names an icon %s that is drawn at %s',
    (src, sizes) => {
      const png = readFileSync(path.join(PUBLIC_DIR, src));
      // A PNG's header stores width at byte 16 and height at byte 20, both big-endian.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
    },
  );
});
