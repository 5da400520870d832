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

/** A face made from a file's bytes, and the page's font set it may join. */
class FakeFace {
  readonly loaded: Promise<FakeFace>;
  constructor(
    readonly family: string,
    readonly bytes: { url: string; corrupt: boolean },
    readonly descriptors: FontFaceDescriptors,
  ) {
    this.loaded = bytes.corrupt ? Promise.reject(new Error('bad font')) : Promise.resolve(this);
  }
}

/** Each file's download, answered by hand: its bytes, a corrupt file, or a failed response. */
const downloads = new Map<string, (answer: 'ok' | 'corrupt' | 404) => void>();
const fetched = () => [...downloads.keys()];
function answer(url: string, how: 'ok' | 'corrupt' | 404 = 'ok') {
  const respond = downloads.get(url);
  if (!respond) throw new Error(`${url} was not fetched`);
  respond(how);
}
const settled = () => new Promise((done) => setTimeout(done));

let fonts: {
  added: FakeFace[];
  add: ReturnType<typeof vi.fn>;
  has: (f: FakeFace) => boolean;
  check: ReturnType<typeof vi.fn>;
  load: ReturnType<typeof vi.fn>;
};
const addedUrls = () => fonts.added.map((f) => f.bytes.url);

beforeEach(() => {
  vi.resetModules();
  downloads.clear();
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
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise((done) =>
          downloads.set(url, (how) =>
            done({
              ok: how !== 404,
              status: how === 404 ? 404 : 200,
              arrayBuffer: () => Promise.resolve({ url, corrupt: how === 'corrupt' }),
            }),
          ),
        ),
    ),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('the bundled faces', () => {
  it('go on the page together once every one has settled, those that failed left out', async () => {
    const { loadFullFaces } = await import('./fullFaces.ts');
    const done = loadFullFaces();
    expect(fetched()).toEqual(['/ar.woff2', '/bn.woff2', '/lat.woff2', '/bn7.woff2']);
    answer('/ar.woff2');
    answer('/bn7.woff2');
    answer('/lat.woff2', 'corrupt');
    await settled();
    expect(fonts.add).not.toHaveBeenCalled();
    answer('/bn.woff2', 404);
    await done;
    expect(addedUrls()).toEqual(['/ar.woff2', '/bn7.woff2']);
    expect(fonts.added[1]?.descriptors).toMatchObject({
      weight: '700',
      unicodeRange: 'U+980-9ff',
      display: 'swap',
    });
  });
});

describe('what a text waits for', () => {
  it('asks for the bundled regular faces its letters need, and adds them as soon as they come', async () => {
    const { facesPending } = await import('./fullFaces.ts');
    const waiting = facesPending('"Bengali", sans-serif', 'কখ');
    expect(waiting).toBeInstanceOf(Promise);
    expect(fetched()).toEqual(['/bn.woff2']);
    answer('/bn.woff2');
    await waiting;
    expect(addedUrls()).toEqual(['/bn.woff2']);
    expect(facesPending('"Bengali", sans-serif', 'কখ')).toBeUndefined();
    // The page's own font set is never asked: it would load the stylesheet's copies too.
    expect(fonts.load).not.toHaveBeenCalled();
    expect(fonts.check).not.toHaveBeenCalled();
  });

  it('shares the download the background has started, and waits for nothing once it is over', async () => {
    const { facesPending, loadFullFaces } = await import('./fullFaces.ts');
    const done = loadFullFaces();
    const waiting = facesPending('Arabic', 'بت');
    answer('/ar.woff2');
    await waiting;
    expect(addedUrls()).toEqual(['/ar.woff2']);
    answer('/bn.woff2', 404);
    answer('/lat.woff2');
    answer('/bn7.woff2');
    await done;
    expect(fetched()).toHaveLength(4);
    expect(addedUrls()).toEqual(['/ar.woff2', '/lat.woff2', '/bn7.woff2']);
    // A face that failed is not waited for again.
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
      expect(fetched()).toEqual([]);
    },
  );
});
