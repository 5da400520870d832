import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { codePointsOf, contentArabicTexts, hex } from './hafezi-face/contentText.ts';

const FACE = new URL('../src/theme/hafezi/', import.meta.url);

describe('the optional South Asian face', () => {
  it('covers exactly the code points of the content tables (else run npm run hafezi-face)', async () => {
    const built = (await readFile(new URL('codepoints.txt', FACE), 'utf8'))
      .split('\n')
      .filter(Boolean);
    expect(codePointsOf(await contentArabicTexts()).map(hex)).toEqual(built);
  });

  it('ships as woff2 with its licence beside it', async () => {
    const face = await readFile(new URL('VelmoraHafezi.woff2', FACE));
    expect(face.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(await readFile(new URL('OFL.txt', FACE), 'utf8')).toContain(
      'SIL OPEN FONT LICENSE Version 1.1',
    );
  });
});
