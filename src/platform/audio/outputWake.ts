/** A tenth of a second of silence, as 8 kHz 16-bit mono PCM: a clip every browser plays. */
function silentWav(frames = 800): Uint8Array<ArrayBuffer> {
  const dataBytes = frames * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, 8000, true);
  view.setUint32(28, 16000, true); // bytes per second
  view.setUint16(32, 2, true); // bytes per frame
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  return bytes;
}

export interface OutputWakeOptions {
  makeElement?: () => HTMLMediaElement | null;
  toObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

/** A video element, as browsers let a muted one play before the page has been touched. */
function quietElement(): HTMLMediaElement | null {
  if (typeof document === 'undefined') return null;
  const element = document.createElement('video');
  element.playsInline = true;
  return element;
}

/**
 * Wakes the browser's sound output without holding the page. A browser's first AudioContext
 * waits on the page's own thread while its audio service starts (about a tenth of a second,
 * during which no touch is answered); a media element's first play starts it off that thread,
 * and a context made once that element plays is ready within a few milliseconds. The element is
 * muted and its clip silent, so nothing is heard, and a muted element takes the sound from no
 * other app. Resolves whether it played; it never rejects.
 */
export function wakeOutput({
  makeElement = quietElement,
  toObjectUrl = (blob) => URL.createObjectURL(blob),
  revokeObjectUrl = (url) => URL.revokeObjectURL(url),
}: OutputWakeOptions = {}): Promise<boolean> {
  let element: HTMLMediaElement | null;
  let url: string;
  try {
    element = makeElement();
    if (!element) return Promise.resolve(false);
    url = toObjectUrl(new Blob([silentWav()], { type: 'audio/wav' }));
  } catch {
    return Promise.resolve(false);
  }
  const woken = element;
  woken.muted = true;
  woken.src = url;
  let played: Promise<unknown>;
  try {
    played = Promise.resolve(woken.play());
  } catch (error) {
    played = Promise.reject(error);
  }
  return played
    .then(
      () => true,
      () => false,
    )
    .then((ok) => {
      woken.pause();
      woken.removeAttribute('src');
      revokeObjectUrl(url);
      return ok;
    });
}
