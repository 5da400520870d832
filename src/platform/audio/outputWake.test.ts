import { describe, expect, it } from 'vitest';
import { wakeOutput } from './outputWake.ts';

/** An element that records what was done to it; `play` behaves as `outcome` says. */
function fakeElement(outcome: 'plays' | 'refused' | 'throws') {
  const log: string[] = [];
  const element = {
    muted: false,
    src: '',
    play() {
      log.push(`play muted=${this.muted} src=${this.src}`);
      if (outcome === 'throws') throw new Error('no media here');
      return outcome === 'plays'
        ? Promise.resolve()
        : Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    },
    pause: () => log.push('pause'),
    removeAttribute: (name: string) => log.push(`remove ${name}`),
  };
  return { element: element as unknown as HTMLMediaElement, log };
}

describe('waking the sound output', () => {
  it.each(['plays', 'refused', 'throws'] as const)(
    'plays a muted silent clip, then lets it go, when the element %s',
    async (outcome) => {
      const { element, log } = fakeElement(outcome);
      const blobs: Blob[] = [];
      await expect(
        wakeOutput({
          makeElement: () => element,
          toObjectUrl: (blob) => (blobs.push(blob), 'blob:silence'),
          revokeObjectUrl: (url) => log.push(`revoke ${url}`),
        }),
      ).resolves.toBe(outcome === 'plays');
      expect(log).toEqual([
        'play muted=true src=blob:silence',
        'pause',
        'remove src',
        'revoke blob:silence',
      ]);
      expect(blobs.map((b) => b.type)).toEqual(['audio/wav']);
      // A RIFF/WAVE header and a data chunk that runs to the end of the file.
      const bytes = new DataView(await blobs[0]!.arrayBuffer());
      const tag = (at: number) =>
        String.fromCharCode(...[0, 1, 2, 3].map((i) => bytes.getUint8(at + i)));
      expect([tag(0), tag(8), tag(12), tag(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
      expect(bytes.getUint32(4, true)).toBe(bytes.byteLength - 8);
      expect(bytes.getUint32(40, true)).toBe(bytes.byteLength - 44);
    },
  );

  it('does nothing where there is no media element', async () => {
    const made: Blob[] = [];
    await expect(
      wakeOutput({ makeElement: () => null, toObjectUrl: (b) => (made.push(b), 'blob:x') }),
    ).resolves.toBe(false);
    expect(made).toEqual([]);
  });
});
