import {
  LATE_START_MS,
  LateStartError,
  LOAD_LIMIT_MS,
  RecordingUnreachableError,
  type SoundPlayer,
} from './types.ts';

/** One playback's player: its completion fires once, also for a listener added after the end. */
export class OncePlayer implements SoundPlayer {
  private done = false;

  constructor(public seconds?: number) {}

  private readonly listeners: Array<() => void> = [];

  onComplete(listener: () => void): void {
    if (this.done) queueMicrotask(listener);
    else this.listeners.push(listener);
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    for (const listener of this.listeners.splice(0)) listener();
  }
}

/**
 * The app's root: recordings are addressed from there, never from the page's address (at
 * /lesson/25 a relative path would ask for /lesson/assets/sounds/…, which no host has).
 */
export function appRoot(): string {
  return new URL(import.meta.env.BASE_URL, location.href).href;
}

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Fetches one recording and checks that it is one: a network failure is told apart (the file
 * may simply not be saved for offline use), and a host that answers a missing file with its
 * HTML page must not reach the decoder.
 */
export async function fetchRecording(
  fetcher: typeof fetch,
  url: string,
  path: string,
  init?: RequestInit,
): Promise<Response> {
  let response: Response;
  try {
    response = await fetcher(url, init);
  } catch (error) {
    throw new RecordingUnreachableError(`Could not load sound ${path}: ${describe(error)}`, {
      cause: error,
    });
  }
  const type = response.headers.get('content-type') ?? '';
  const fault = !response.ok
    ? `HTTP ${response.status}`
    : type.startsWith('text/') && `not audio (${type})`;
  if (fault) throw new Error(`Could not load sound ${path}: ${fault}`);
  return response;
}

function aborted(path: string): Error {
  return new DOMException(`Play of ${path} was aborted`, 'AbortError');
}

/**
 * The sound a play waits for, unless it takes longer than `lateMs` or the play is aborted first:
 * then the play rejects at once and never starts. The load itself goes on, so the next touch finds
 * the sound ready.
 */
export function startBy<T>(
  loading: Promise<T>,
  path: string,
  signal: AbortSignal | undefined,
  lateMs = LATE_START_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal?.aborted) {
      loading.catch(() => undefined);
      reject(aborted(path));
      return;
    }
    let settled = false;
    const finish = (settle: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const onAbort = (): void => finish(() => reject(aborted(path)));
    const timer = setTimeout(
      () =>
        finish(() =>
          reject(new LateStartError(`Sound ${path} did not arrive within ${lateMs} ms`)),
        ),
      lateMs,
    );
    signal?.addEventListener('abort', onAbort, { once: true });
    loading.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/**
 * One recording's fetch and decode, given up (its request aborted) once it has taken longer than
 * `limitMs`: a request that stalled never ends by itself, and every later touch of that sound
 * would wait on it. Given up, it is no longer shared, so the next touch asks again.
 */
export function withinLoadLimit<T>(
  load: (signal: AbortSignal) => Promise<T>,
  path: string,
  limitMs = LOAD_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`Sound ${path} did not load within ${limitMs} ms`));
    }, limitMs);
    load(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
