// Draws the home page's launch picture from the app's own content, with ImageMagick. Text goes
// through pango, which shapes Arabic marks correctly (ImageMagick's own text renderer does not).
// The introduction's pictures are the app's own screens: `npm run intro-pictures`.
// Run with `npm run images`; needs ImageMagick with pango, Scheherazade (fonts-sil-scheherazade)
// and Noto Sans (fonts-noto-core).
import { execFile, execFileSync } from 'node:child_process';
import { mkdir, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { alphabet } from '../src/content/alphabet.ts';
import { themeColors, type Swatch } from '../src/theme/palette.ts';

const run = promisify(execFile);
const ASSETS = fileURLToPath(new URL('../public/assets/', import.meta.url));

const FONTS = { arabic: 'Scheherazade', latin: 'Noto Sans' };
const QUALITY = 75;
const MAX_BYTES = 80 * 1024;

// Pink, the colour every run starts with.
function swatch(name: string): Swatch {
  const found = themeColors.find(([n]) => n === name);
  if (!found) throw new Error(`no theme colour ${name}`);
  return found[1];
}
const PINK = swatch('pink');

type Args = string[];

const escapeMarkup = (s: string) =>
  s.replace(/&/gu, '&amp;').replace(/</gu, '&lt;').replace(/>/gu, '&gt;');

function span(text: string, font: string, size: number, colour: string, weight = 'normal'): string {
  return `<span font_family="${font}" size="${size * 1024}" weight="${weight}" foreground="${colour}">${escapeMarkup(text)}</span>`;
}

const signed = (n: number) => (n < 0 ? `-${Math.abs(Math.round(n))}` : `+${Math.round(n)}`);

/** Pango text centred on (cx, cy) of a canvas w × h. */
function textAt(markup: string, cx: number, cy: number, w: number, h: number): Args {
  return [
    '(',
    // The canvas size set before would become the text's layout box.
    '+size',
    '-background',
    'none',
    `pango:${markup}`,
    ')',
    '-gravity',
    'center',
    '-geometry',
    `${signed(cx - w / 2)}${signed(cy - h / 2)}`,
    '-composite',
    '-gravity',
    'northwest',
  ];
}

const draw = (fill: string, primitive: string, stroke = 'none', width = 0): Args => [
  '-fill',
  fill,
  '-stroke',
  stroke,
  '-strokewidth',
  String(width),
  '-draw',
  `stroke-linecap round stroke-linejoin round ${primitive}`,
];

/** 1200 × 800: the title over the first letters of the alphabet. */
function launchPicture(): Args {
  const [w, h] = [1200, 800];
  const letters = alphabet
    .slice(0, 3)
    .map((row) => row.harf)
    .join(' ');
  return [
    '-size',
    `${w}x${h}`,
    `gradient:${PINK[300]}-${PINK[900]}`,
    ...draw('#ffffff14', `ellipse ${w / 2},300 440,230 0,360`),
    ...textAt(span(letters, FONTS.arabic, 300, 'white'), w / 2, 300, w, h),
    ...textAt(span('Velmora', FONTS.latin, 120, 'white', 'bold'), w / 2, 640, w, h),
  ];
}

const PICTURES: readonly [string, () => Args][] = [['launch_image.jpg', launchPicture]];

function checkFonts(): void {
  const families = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  const missing = Object.values(FONTS).filter(
    (f) => !families.split('\n').some((l) => l.split(',').includes(f)),
  );
  if (missing.length > 0) {
    throw new Error(
      `fonts missing: ${missing.join(', ')} (apt-get install fonts-sil-scheherazade fonts-noto-core)`,
    );
  }
}

async function main(): Promise<void> {
  checkFonts();
  for (const [name, picture] of PICTURES) {
    const out = ASSETS + name;
    await mkdir(dirname(out), { recursive: true });
    await run('convert', [
      ...picture(),
      '-strip',
      '-sampling-factor',
      '4:2:0',
      '-quality',
      String(QUALITY),
      out,
    ]);
    const { size } = await stat(out);
    if (size > MAX_BYTES) throw new Error(`${name} is ${size} bytes, over ${MAX_BYTES}`);
    console.log(`${name}: ${(size / 1024).toFixed(1)} KiB`);
  }
}

await main();
