import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('virtual:full-faces', () => ({
  default: [
    {
      family: 'Arabic',
      weight: '400',
      style: 'normal',
      ranges: [[0x600, 0x6ff]],
      url: '/ar.woff2',
    },
    {
      family: 'Bengali',
      weight: '400',
      style: 'normal',
      ranges: [[0x980, 0x9ff]],
      url: '/bn.woff2',
    },
    { family: 'Bengali', weight: '400', style: 'normal', ranges: [[0, 0xff]], url: '/lat.woff2' },
    {
      family: 'Bengali',
      weight: '700',
      style: 'normal',
      ranges: [[0x980, 0x9ff]],
      url: '/bn7.woff2',
    },
  ],
}));

/** A face whose load the test settles by hand, and the page's font set it may join. */
class FakeFace {
  static made: FakeFace[] = [];
  status: FontFaceLoadStatus = 'unloaded';
  readonly loads = vi.fn();
  private settle?: (ok: boolean) => void;
  private loading?: Promise<FakeFace>;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    FakeFace.made.push(this);
  }
  load(): Promise<FakeFace> {
    this.loads();
    this.loading ??= new Promise((done, fail) => {
      this.status = 'loading';
      this.settle = (ok) => {
        this.status = ok ? 'loaded' : 'error';
        if (ok) done(this);
        else fail(new Error('network'));
      };
    });
    return this.loading;
  }
  finish(ok = true) {
    this.settle?.(ok);
  }
}

const byUrl = (url: string) => {
  const face = FakeFace.made.find((f) => f.source.includes(url));
  if (!face) throw new Error(`no face for ${url}`);
  return face;
};
const settled = () => new Promise((done) => setTimeout(done));

let fonts: {
  added: FakeFace[];
  add: ReturnType<typeof vi.fn>;
  has: (f: FakeFace) => boolean;
  check: ReturnType<typeof vi.fn>;
  load: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  vi.resetModules();
  FakeFace.made = [];
  const added: FakeFace[] = [];
  fonts = {
    added,
    add: vi.fn((face: FakeFace) => added.push(face)),
    has: (face) => added.includes(face),
    check: vi.fn(() => false),
    load: vi.fn(() => Promise.resolve([])),
  };
  vi.stubGlobal('FontFace', FakeFace);
  vi.stubGlobal('document', { fonts });
});
afterEach(() => vi.unstubAllGlobals());

describe('the bundled faces', () => {
  it('go on the page together once every one has settled, those that failed left out', async () => {
    const { loadFullFaces } = await import('./fullFaces.ts');
    const done = loadFullFaces();
    expect(FakeFace.made.map((f) => f.loads.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(byUrl('/lat.woff2').descriptors).toMatchObject({
      weight: '400',
      unicodeRange: 'U+0-ff',
    });
    byUrl('/ar.woff2').finish();
    byUrl('/bn.woff2').finish();
    byUrl('/bn7.woff2').finish();
    await settled();
    expect(fonts.add).not.toHaveBeenCalled();
    byUrl('/lat.woff2').finish(false);
    await done;
    expect(fonts.added.map((f) => f.source)).toEqual([
      'url(/ar.woff2) format("woff2")',
      'url(/bn.woff2) format("woff2")',
      'url(/bn7.woff2) format("woff2")',
    ]);
  });
});

describe('what a text waits for', () => {
  it('asks for the bundled regular faces its letters need, and adds them as soon as they come', async () => {
    const { facesPending } = await import('./fullFaces.ts');
    const waiting = facesPending('"Bengali", sans-serif', 'কখ');
    expect(waiting).toBeInstanceOf(Promise);
    expect(FakeFace.made.filter((f) => f.loads.mock.calls.length > 0)).toEqual([
      byUrl('/bn.woff2'),
    ]);
    byUrl('/bn.woff2').finish();
    await waiting;
    expect(fonts.added).toEqual([byUrl('/bn.woff2')]);
    expect(facesPending('"Bengali", sans-serif', 'কখ')).toBeUndefined();
    // The page's own font set is never asked: it would load the stylesheet's copies too.
    expect(fonts.load).not.toHaveBeenCalled();
    expect(fonts.check).not.toHaveBeenCalled();
  });

  it('waits for nothing once the background has added them, nor for a face that failed', async () => {
    const { facesPending, loadFullFaces } = await import('./fullFaces.ts');
    const done = loadFullFaces();
    byUrl('/ar.woff2').finish(false);
    for (const url of ['/bn.woff2', '/lat.woff2', '/bn7.woff2']) byUrl(url).finish();
    await done;
    expect(facesPending('Arabic', 'بت')).toBeUndefined();
    expect(facesPending('"Bengali"', 'ক a')).toBeUndefined();
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it.each([
    ['has loaded', true, undefined],
    ['is still to load', false, 'loads'],
  ])(
    'in a family the app does not bundle, asks the page when its face %s',
    async (_, loaded, expected) => {
      const { facesPending } = await import('./fullFaces.ts');
      fonts.check.mockReturnValue(loaded);
      const waiting = facesPending('"Other Face", serif', 'ب');
      expect(waiting === undefined ? undefined : 'loads').toBe(expected);
      expect(fonts.check).toHaveBeenCalledWith('16px "Other Face", serif', 'ب');
      expect(fonts.load).toHaveBeenCalledTimes(loaded ? 0 : 1);
      expect(FakeFace.made.every((f) => f.loads.mock.calls.length === 0)).toBe(true);
    },
  );
});
