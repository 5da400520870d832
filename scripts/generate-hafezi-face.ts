// Builds the optional South Asian (Hafezi) Arabic face, src/theme/hafezi/VelmoraHafezi.woff2,
// from SIL's Lateef (Debian's fonts-sil-lateef, whose full build has the character variants the
// npm copies lack), subset to the code points of the content tables, and writes the list of those
// code points beside it, which a test compares with the content. Run with `npm run hafezi-face`
// after a change of the content; needs Debian's python3-fonttools, python3-brotli and
// libharfbuzz-bin (hb-shape checks that the built face shapes every text as the source font does
// with the variants asked for).
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { codePointsOf, contentArabicTexts, hex } from './hafezi-face/contentText.ts';

const SOURCE = '/usr/share/fonts/opentype/lateef/Lateef-Medium.ttf';
const LICENCE = '/usr/share/doc/fonts-sil-lateef/copyright';
const OUT = fileURLToPath(new URL('../src/theme/hafezi/', import.meta.url));
const BUILDER = fileURLToPath(new URL('./hafezi-face/build_face.py', import.meta.url));
// Debian's own Python: the one first on PATH may lack fontTools.
const PYTHON = '/usr/bin/python3';

/** The OFL text as Debian's copyright file carries it: the indented paragraph after the last "License: OFL-1.1". */
async function licenceText(): Promise<string> {
  const lines = (await readFile(LICENCE, 'utf8')).split('\n');
  const start = lines.lastIndexOf('License: OFL-1.1');
  if (start < 0) throw new Error(`no OFL text in ${LICENCE}`);
  const body: string[] = [];
  for (const line of lines.slice(start + 1)) {
    if (!line.startsWith(' ')) break;
    body.push(line === ' .' ? '' : line.slice(1));
  }
  return body.join('\n').trimEnd() + '\n';
}

const texts = await contentArabicTexts();
const points = codePointsOf(texts);
const work = await mkdtemp(join(tmpdir(), 'hafezi-'));
try {
  const pointsFile = join(work, 'codepoints.txt');
  const textsFile = join(work, 'texts.txt');
  await writeFile(pointsFile, points.map(hex).join('\n') + '\n');
  await writeFile(textsFile, texts.join('\n') + '\n');
  execFileSync(
    PYTHON,
    [
      BUILDER,
      '--source',
      SOURCE,
      '--woff2',
      join(OUT, 'VelmoraHafezi.woff2'),
      '--codepoints',
      pointsFile,
      '--check',
      textsFile,
    ],
    { stdio: 'inherit' },
  );
  await writeFile(join(OUT, 'codepoints.txt'), points.map(hex).join('\n') + '\n');
  await writeFile(join(OUT, 'OFL.txt'), await licenceText());
} finally {
  await rm(work, { recursive: true, force: true });
}
