// Draws the app's pictures from the SVG below and rasterises them with headless Chromium:
//   npx tsx assets/images/draw.ts [part of a file name ...]
// CHROMIUM_PATH picks another Chromium binary (default /usr/bin/chromium).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const BLUE = '#3059EF';
const FREJA_COLOUR = '#3E3A94';
const ID_COLOUR = '#1F4E5F';

const here = resolve(__dirname);
const boldFont = pathToFileURL(resolve(here, '../fonts/WorkSans-Bold.ttf')).href;

/** The brand mark: a rounded square holding a white F with round ends, on a 512 grid. */
function mark(x: number, y: number, size: number, corner = 112): string {
  const s = size / 512;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="512" height="512" rx="${corner}" fill="${BLUE}"/>
    <path d="M196 388 V150 H350 M196 262 H310" fill="none" stroke="#FFF" stroke-width="68"
      stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="360" cy="366" r="30" fill="#FFF"/>
  </g>`;
}

interface Picture {
  file: string;
  width: number;
  height: number;
  body: string;
}

const pictures: Picture[] = [
  { file: 'Fenmo_Logo_no_text.png', width: 512, height: 512, body: mark(0, 0, 512) },
  {
    file: 'Fenmo_Logo_Blue_transp.png',
    // As wide as the mark and the word with the same margin on both sides, so the picture's
    // middle is the logo's middle.
    width: 1258,
    height: 400,
    body: `${mark(24, 24, 352, 80)}
      <text x="432" y="292" font-family="WorkSansBold" font-size="250" fill="${BLUE}"
        letter-spacing="-4">Fenmo</text>`,
  },
  {
    // A plain identity-card symbol for the BankID button.
    file: 'BankID_logo.png',
    width: 256,
    height: 256,
    body: `<rect x="20" y="52" width="216" height="152" rx="22" fill="none" stroke="${ID_COLOUR}"
        stroke-width="16"/>
      <circle cx="84" cy="112" r="22" fill="${ID_COLOUR}"/>
      <path d="M52 170 Q84 128 116 170 Z" fill="${ID_COLOUR}"/>
      <path d="M140 102 H204 M140 134 H204 M140 166 H184" stroke="${ID_COLOUR}" stroke-width="14"
        stroke-linecap="round"/>`,
  },
  {
    // A round seal with a check mark for the Freja eID button.
    file: 'Freja_eID_logo.png',
    width: 256,
    height: 256,
    body: `<circle cx="128" cy="128" r="112" fill="${FREJA_COLOUR}"/>
      <circle cx="128" cy="128" r="84" fill="none" stroke="#FFF" stroke-width="10" opacity="0.5"/>
      <path d="M84 132 L114 162 L174 98" fill="none" stroke="#FFF" stroke-width="22"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // Full bleed: the platforms cut the icon's corners themselves.
    file: 'icon.png',
    width: 1024,
    height: 1024,
    body: `<rect width="1024" height="1024" fill="${BLUE}"/>${mark(192, 192, 640, 0)}`,
  },
  {
    // Android's adaptive icon: the mark's F alone, inside the middle area every launcher keeps.
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    body: `<g transform="translate(272 272) scale(0.9375)">
      <path d="M196 388 V150 H350 M196 262 H310" fill="none" stroke="#FFF" stroke-width="68"
        stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="360" cy="366" r="30" fill="#FFF"/></g>`,
  },
  { file: 'splash.png', width: 1024, height: 1024, body: mark(0, 0, 1024, 224) },
  // The web app's icons (public/manifest.webmanifest): the mark as it is, and a full-bleed one
  // whose mark stays inside the circle that a launcher's mask always keeps.
  { file: '../../public/icons/icon-192.png', width: 192, height: 192, body: mark(0, 0, 192, 42) },
  { file: '../../public/icons/icon-512.png', width: 512, height: 512, body: mark(0, 0, 512) },
  {
    file: '../../public/icons/icon-maskable-512.png',
    width: 512,
    height: 512,
    body: `<rect width="512" height="512" fill="${BLUE}"/>${mark(96, 96, 320, 0)}`,
  },
];

// Names on the command line draw only the pictures whose file holds one of them:
//   npx tsx assets/images/draw.ts icons/
const wanted = process.argv.slice(2);
const chosen = pictures.filter(
  (p) => wanted.length === 0 || wanted.some((w) => p.file.includes(w)),
);

function page({ width, height, body }: Picture): string {
  return `<!doctype html><html><head><style>
    @font-face { font-family: WorkSansBold; src: url('${boldFont}'); }
    html, body { margin: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>
  <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`;
}

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const work = mkdtempSync(join(tmpdir(), 'fenmo-draw-'));
try {
  for (const picture of chosen) {
    const html = join(work, `${basename(picture.file)}.html`);
    writeFileSync(html, page(picture));
    execFileSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        '--virtual-time-budget=2000',
        `--window-size=${picture.width},${picture.height}`,
        `--screenshot=${join(here, picture.file)}`,
        pathToFileURL(html).href,
      ],
      { stdio: ['ignore', 'ignore', 'ignore'] },
    );
    console.log(`drew ${picture.file} (${picture.width}×${picture.height})`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
