/**
 * Minimal stand-ins for the Web Audio API and fetch, for unit tests of the audio cache in Node.
 * Each recording is described by name: its leading silence and length, or as undecodable.
 */
export interface RecordingSpec {
  /** Frames of silence before the first loud sample. */
  silentFrames?: number;
  frames?: number;
  channels?: number;
  /** Served, but the decoder refuses it. */
  corrupt?: boolean;
  /** The HTTP status; 200 unless set. */
  status?: number;
  contentType?: string;
}

export const SAMPLE_RATE = 22_050;

export class StubBuffer {
  readonly sampleRate = SAMPLE_RATE;
  private readonly data: Float32Array[];

  constructor(
    readonly length: number,
    readonly numberOfChannels: number,
    silentFrames: number,
    readonly name: string,
  ) {
    this.data = Array.from({ length: numberOfChannels }, () => {
      const channel = new Float32Array(length);
      for (let i = silentFrames; i < length; i++) channel[i] = 0.5;
      return channel;
    });
  }

  getChannelData(channel: number): Float32Array {
    const data = this.data[channel];
    if (!data) throw new RangeError(`no channel ${channel}`);
    return data;
  }
}

export class StubSource {
  buffer: StubBuffer | null = null;
  readonly starts: Array<[number, number]> = [];
  connected = false;
  stopped = false;
  private readonly ended: Array<() => void> = [];

  connect(): void {
    this.connected = true;
  }
  disconnect(): void {
    this.connected = false;
  }
  stop(): void {
    this.stopped = true;
  }
  addEventListener(type: string, listener: () => void): void {
    if (type === 'ended') this.ended.push(listener);
  }
  start(when = 0, offset = 0): void {
    this.starts.push([when, offset]);
  }
  /** What the browser does when the buffer has played out. */
  end(): void {
    for (const listener of this.ended) listener();
  }
}

export class StubContext {
  state: 'running' | 'suspended' = 'running';
  readonly destination = {};
  readonly sources: StubSource[] = [];
  decodes = 0;
  resumes = 0;
  resumeRejects = false;
  /** resume() never settles, as on a context that cannot start. */
  resumeHangs = false;
  private readonly stateListeners = new Set<() => void>();

  constructor(private readonly recordings: Readonly<Record<string, RecordingSpec>>) {}

  createBufferSource(): StubSource {
    const source = new StubSource();
    this.sources.push(source);
    return source;
  }

  async decodeAudioData(bytes: ArrayBuffer): Promise<StubBuffer> {
    this.decodes++;
    const name = new TextDecoder().decode(bytes);
    const spec = this.recordings[name];
    if (!spec || spec.corrupt)
      throw new DOMException('Unable to decode audio data', 'EncodingError');
    return new StubBuffer(
      spec.frames ?? SAMPLE_RATE,
      spec.channels ?? 1,
      spec.silentFrames ?? 0,
      name,
    );
  }

  addEventListener(type: string, listener: () => void): void {
    if (type === 'statechange') this.stateListeners.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    if (type === 'statechange') this.stateListeners.delete(listener);
  }
  /** The context starts running at last, as after a late unlock. */
  run(): void {
    this.state = 'running';
    for (const listener of [...this.stateListeners]) listener();
  }

  resume(): Promise<void> {
    this.resumes++;
    if (this.resumeHangs) return new Promise(() => undefined);
    if (this.resumeRejects)
      return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    this.state = 'running';
    return Promise.resolve();
  }

  asAudioContext(): AudioContext {
    // The cache uses only the members above.
    return this as unknown as AudioContext;
  }
}

/** Serves recordings by the last path segment of the URL; counts requests per URL. */
export function stubFetch(recordings: Readonly<Record<string, RecordingSpec>>) {
  const requests: string[] = [];
  const fetcher = async (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    requests.push(url);
    const name = url.slice(url.lastIndexOf('/') + 1);
    const spec = recordings[name];
    if (!spec)
      return new Response('<!doctype html><p>not found', {
        status: 404,
        headers: { 'content-type': 'text/html' },
      });
    return new Response(new TextEncoder().encode(name), {
      status: spec.status ?? 200,
      headers: { 'content-type': spec.contentType ?? 'audio/mpeg' },
    });
  };
  return { fetch: fetcher as typeof fetch, requests };
}

/** An audio element as the fallback uses it: src, play(), canPlayType() and its events. */
export class StubElement {
  src = '';
  playRejects = false;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private readonly mp3 = 'maybe') {}

  canPlayType(type: string): string {
    return type === 'audio/mpeg' ? this.mp3 : '';
  }
  addEventListener(type: string, listener: () => void): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  play(): Promise<void> {
    return this.playRejects
      ? Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
      : Promise.resolve();
  }
  /** What the browser does when the file has played out. */
  end(): void {
    for (const listener of [...(this.listeners.get('ended') ?? [])]) listener();
  }

  asElement(): HTMLAudioElement {
    return this as unknown as HTMLAudioElement;
  }
}
