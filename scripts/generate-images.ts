// Draws the home page's launch picture and the five introduction pictures from the app's own
// content, with ImageMagick. Text goes through pango, which shapes Bengali conjuncts and Arabic
// marks correctly (ImageMagick's own text renderer does not).
// Run with `npm run images`; needs ImageMagick with pango, Scheherazade (fonts-sil-scheherazade),
// Noto Sans and Noto Sans Bengali (fonts-noto-core).
import { execFile, execFileSync } from 'node:child_process';
import { mkdir, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { alphabet } from '../src/content/alphabet.ts';
import { lessons } from '../src/content/lessons.ts';
import { jabarTable } from '../src/content/singleVowels.ts';
import { themeColors, type Swatch } from '../src/providers/UiProvider.ts';

const run = promisify(execFile);
const ASSETS = fileURLToPath(new URL('../public/assets/', import.meta.url));

const FONTS = { arabic: 'Scheherazade', bengali: 'Noto Sans Bengali', latin: 'Noto Sans' };
const QUALITY = 75;
const MAX_BYTES = 80 * 1024;

// The theme's blue for the introduction (its pager is blue), pink for the launch picture (the
// colour every run starts with).
function swatch(name: string): Swatch {
  const found = themeColors.find(([n]) => n === name);
  if (!found) throw new Error(`no theme colour ${name}`);
  return found[1];
}
const BLUE = swatch('blue');
const PINK = swatch('pink');
const INK = '#263238';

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

/** Pango text starting at x, centred vertically on cy. */
function textLeftAt(markup: string, x: number, cy: number, h: number): Args {
  return [
    '(',
    '+size',
    '-background',
    'none',
    `pango:${markup}`,
    ')',
    '-gravity',
    'west',
    '-geometry',
    `${signed(x)}${signed(cy - h / 2)}`,
    '-composite',
    '-gravity',
    'northwest',
  ];
}

/** Letters of an Arabic text without its marks and spaces, to size it to its box. */
const letterCount = (t: string) => t.replace(/[\u064B-\u065F\u0670\s]/gu, '').length;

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
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number, fill: string) =>
  draw(fill, `roundrectangle ${x0},${y0} ${x1},${y1} ${r},${r}`);
const circle = (cx: number, cy: number, r: number, fill: string) =>
  draw(fill, `circle ${cx},${cy} ${cx + r},${cy}`);

/** An open arc from angle a0 to a1 (degrees, clockwise from east) as a polyline: ImageMagick's
 * own ellipse arcs are stroked closed, with a chord. */
function arc(
  cx: number,
  cy: number,
  r: number,
  a0: number,
  a1: number,
  colour: string,
  width: number,
): Args {
  const steps = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 4));
  const points = Array.from({ length: steps + 1 }, (_, k) => {
    const a = ((a0 + ((a1 - a0) * k) / steps) * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  });
  return draw('none', `polyline ${points.join(' ')}`, colour, width);
}

/** A soft shadow under a rounded card, blurred on a layer of its own. */
function shadow(
  w: number,
  h: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): Args {
  return [
    '(',
    '-size',
    `${w}x${h}`,
    'xc:none',
    ...roundRect(x0, y0 + 10, x1, y1 + 10, r, '#0000003a'),
    '-blur',
    '0x14',
    ')',
    '-composite',
  ];
}

/** A loudspeaker with two sound waves, facing right, centred on (cx, cy). */
function speaker(cx: number, cy: number, s: number, colour: string): Args {
  const p = (x: number, y: number) => `${cx + x * s},${cy + y * s}`;
  return [
    ...draw(
      colour,
      `polygon ${p(-1, -0.4)} ${p(-0.45, -0.4)} ${p(0.15, -1)} ${p(0.15, 1)} ${p(-0.45, 0.4)} ${p(-1, 0.4)}`,
    ),
    ...arc(cx + 0.15 * s, cy, 0.5 * s, -45, 45, colour, 0.16 * s),
    ...arc(cx + 0.15 * s, cy, 0.9 * s, -50, 50, colour, 0.16 * s),
  ];
}

/** A round button holding a chevron pointing left (-1) or right (+1). */
function arrowButton(cx: number, cy: number, r: number, direction: -1 | 1): Args {
  const d = direction * r * 0.28;
  return [
    ...circle(cx, cy, r, BLUE[500]),
    ...draw(
      'none',
      `polyline ${cx - d},${cy - r * 0.42} ${cx + d},${cy} ${cx - d},${cy + r * 0.42}`,
      'white',
      r * 0.2,
    ),
  ];
}

// The intro pager lays its title and body over the lower part of each picture on white, so
// the pictures draw in the upper part and fade to white below.
const W = 720;
const H = 1080;
const introCanvas = (): Args => ['-size', `${W}x${H}`, `gradient:${BLUE[100]}-white`];

const bn = (t: string, size: number, colour = INK, weight = 'normal') =>
  span(t, FONTS.bengali, size, colour, weight);
const ar = (t: string, size: number, colour = INK) => span(t, FONTS.arabic, size, colour);

/** 1: the lesson index, a list of lesson rows with their done marks. */
function indexPicture(): Args {
  const [x0, x1, top] = [70, 650, 100];
  const rows = lessons.slice(0, 5);
  const rowH = 104;
  const bottom = top + 110 + rows.length * (rowH + 14) + 10;
  const out: Args = [
    ...introCanvas(),
    ...shadow(W, H, x0, top, x1, bottom, 28),
    ...roundRect(x0, top, x1, bottom, 28, 'white'),
    ...roundRect(x0, top, x1, top + 96, 28, BLUE[700]),
    ...draw(BLUE[700], `rectangle ${x0},${top + 60} ${x1},${top + 96}`),
    ...textAt(bn('সূচীপত্র', 40, 'white', 'bold'), W / 2, top + 48, W, H),
  ];
  rows.forEach((lesson, i) => {
    const y = top + 110 + i * (rowH + 14);
    const mid = y + rowH / 2;
    const letters = letterCount(lesson.sampleText);
    const size = letters > 5 ? 24 : letters > 3 ? 34 : 52;
    out.push(
      ...roundRect(x0 + 18, y, x1 - 18, y + rowH, 18, i === 0 ? BLUE[50] : '#f5f5f5'),
      ...roundRect(x1 - 168, y + 14, x1 - 34, y + rowH - 14, 38, BLUE[500]),
      ...textAt(ar(lesson.sampleText, size, 'white'), x1 - 101, mid - 4, W, H),
      ...textLeftAt(bn(lesson.lessonTitle.trim(), 27, INK, 'bold'), x0 + 100, mid - 18, H),
      ...textLeftAt(bn(lesson.lessonSubtitle, 21, '#607d8b'), x0 + 100, mid + 22, H),
    );
    // Done marks on the first two rows, as a learner would set them.
    if (i < 2) {
      out.push(
        ...circle(x0 + 60, mid, 22, '#43a047'),
        ...draw(
          'none',
          `polyline ${x0 + 49},${mid} ${x0 + 57},${mid + 9} ${x0 + 72},${mid - 8}`,
          'white',
          6,
        ),
      );
    } else {
      out.push(...draw('none', `circle ${x0 + 60},${mid} ${x0 + 80},${mid}`, '#b0bec5', 4));
    }
  });
  // A touch on the first row.
  const touch = top + 110 + rowH / 2;
  out.push(
    ...circle(x1 - 101, touch + 30, 34, '#0d47a133'),
    ...circle(x1 - 101, touch + 30, 16, '#0d47a188'),
  );
  return out;
}

/** 2: thirty-one lessons, one tile each, with the sample text its index row shows. */
function lessonsPicture(): Args {
  const out: Args = [
    ...circle(W / 2, 140, 92, BLUE[700]),
    ...textAt(bn(toBengaliDigits(lessons.length), 80, 'white', 'bold'), W / 2, 136, W, H),
    ...textAt(bn('টি লেসন', 40, BLUE[900], 'bold'), W / 2, 276, W, H),
  ];
  const cols = 8;
  const tile = 76;
  const gap = 9;
  const left = (W - cols * tile - (cols - 1) * gap) / 2;
  lessons.forEach((lesson, i) => {
    // Right to left, as the lesson grids run.
    const col = cols - 1 - (i % cols);
    const row = Math.floor(i / cols);
    const x = left + col * (tile + gap);
    const y = 340 + row * (tile + gap);
    const letters = letterCount(lesson.sampleText);
    const size = letters > 6 ? 16 : letters > 3 ? 21 : letters > 1 ? 28 : 36;
    out.push(
      ...roundRect(x, y, x + tile, y + tile, 16, i % 2 === 0 ? 'white' : BLUE[50]),
      ...textAt(
        bn(toBengaliDigits(lesson.lessonNumber), 14, BLUE[700], 'bold'),
        x + 17,
        y + 16,
        W,
        H,
      ),
      ...textAt(ar(lesson.sampleText, size, INK), x + tile / 2, y + tile / 2 + 6, W, H),
    );
  });
  return [...introCanvas(), ...out];
}

/** 3: a letter card with its speaker, stepped left and right. */
function stepPicture(): Args {
  const row = jabarTable[1]!;
  const [x0, y0, x1, y1] = [110, 90, 610, 650];
  return [
    ...introCanvas(),
    ...shadow(W, H, x0, y0, x1, y1, 32),
    ...roundRect(x0, y0, x1, y1, 32, 'white'),
    ...speaker(x0 + 80, y0 + 80, 40, '#90a4ae'),
    ...textAt(ar(row.harf, 230, BLUE[700]), W / 2, y0 + 250, W, H),
    ...roundRect(x0 + 30, y0 + 440, x1 - 30, y0 + 520, 16, BLUE[50]),
    ...textAt(bn(row.bnName, 32, BLUE[900], 'bold'), W / 2, y0 + 478, W, H),
    ...arrowButton(230, 760, 62, -1),
    ...arrowButton(490, 760, 62, 1),
  ];
}

/** 4: the "+30" reload of the tap counter. */
function reloadPicture(): Args {
  const [cx, cy, r] = [W / 2, 340, 200];
  const at = (deg: number, radius = r) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`;
  };
  return [
    ...introCanvas(),
    ...circle(cx, cy, r + 50, 'white'),
    // A circular arrow turning clockwise: 290° of arc, its head at the end.
    ...arc(cx, cy, r, -60, 215, BLUE[500], 34),
    ...draw(BLUE[500], `polygon ${at(212, r - 50)} ${at(212, r + 50)} ${at(244)}`),
    ...textAt(span('+30', FONTS.latin, 120, BLUE[900], 'bold'), cx, cy, W, H),
    ...roundRect(200, 640, 520, 730, 45, BLUE[700]),
    ...textAt(bn('৩০ টি ট্যাপ', 40, 'white', 'bold'), W / 2, 684, W, H),
  ];
}

/** 5: the theme colours and the day and night switch. */
function coloursPicture(): Args {
  const out: Args = [...introCanvas()];
  const cols = 7;
  const step = 88;
  const left = (W - (cols - 1) * step) / 2;
  themeColors.forEach(([, swatch], i) => {
    const x = left + (i % cols) * step;
    const y = 120 + Math.floor(i / cols) * step;
    out.push(...circle(x, y, 34, swatch[800]));
  });
  // Selection ring on pink, the colour a run starts with.
  const pink = themeColors.findIndex(([name]) => name === 'pink');
  out.push(
    ...draw('none', `circle ${left + pink * step},120 ${left + pink * step + 42},120`, INK, 5),
  );

  const [top, bottom] = [340, 700];
  out.push(
    ...shadow(W, H, 90, top, 630, bottom, 36),
    ...roundRect(90, top, 630, bottom, 36, '#fff8e1'),
    ...roundRect(360, top, 630, bottom, 36, '#1a237e'),
    ...draw('#1a237e', `rectangle 360,${top} 400,${bottom}`),
  );
  // Sun: a disc with twelve rays.
  const [sx, sy] = [225, (top + bottom) / 2];
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6;
    const p = (rr: number) => `${sx + rr * Math.cos(a)},${sy + rr * Math.sin(a)}`;
    out.push(...draw('none', `line ${p(78)} ${p(112)}`, '#ffb300', 12));
  }
  out.push(...circle(sx, sy, 62, '#ffca28'));
  // Moon: a disc with a disc of the night colour cut out of it, and two stars.
  const [mx, my] = [495, (top + bottom) / 2];
  out.push(
    ...circle(mx, my, 80, '#fff59d'),
    ...circle(mx + 40, my - 28, 72, '#1a237e'),
    ...circle(570, top + 70, 6, '#fff59d'),
    ...circle(420, bottom - 70, 5, '#fff59d'),
  );
  return out;
}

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
    ...textAt(ar(letters, 300, 'white'), w / 2, 300, w, h),
    ...textAt(span('Velmora', FONTS.latin, 120, 'white', 'bold'), w / 2, 640, w, h),
  ];
}

function toBengaliDigits(n: number): string {
  return String(n).replace(/\d/gu, (d) => String.fromCharCode(0x09e6 + Number(d)));
}

const PICTURES: readonly [string, () => Args][] = [
  ['launch_image.jpg', launchPicture],
  ['intro/intro_1.jpg', indexPicture],
  ['intro/intro_2.jpg', lessonsPicture],
  ['intro/intro_3.jpg', stepPicture],
  ['intro/intro_4.jpg', reloadPicture],
  ['intro/intro_5.jpg', coloursPicture],
];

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
