import {
  MicrophoneError,
  type Attempt,
  type Microphone,
  type MicrophoneAccess,
  type MicrophoneTrouble,
  type Recording,
} from './types.ts';

const SLICE_MS = 250;

function troubleOf(error: unknown): MicrophoneTrouble {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

/** The attempt as an audio element's source: Chromium records webm/opus, Safari mp4, both play. */
function attemptOf(blob: Blob): Attempt {
  let url: string | undefined = URL.createObjectURL(blob);
  let element: HTMLAudioElement | undefined;
  return {
    play: () =>
      new Promise<void>((done) => {
        if (!url) return done();
        element?.pause();
        const playing = new Audio(url);
        element = playing;
        for (const type of ['ended', 'error', 'pause', 'emptied'])
          playing.addEventListener(type, () => done(), { once: true });
        playing.play().catch(() => done());
      }),
    dispose: () => {
      element?.pause();
      element = undefined;
      if (url) URL.revokeObjectURL(url);
      url = undefined;
    },
  };
}

/** The browser's microphone: `getUserMedia` and `MediaRecorder`; its tracks stop with each attempt. */
export function createWebMicrophone(): Microphone {
  return {
    async access(): Promise<MicrophoneAccess> {
      try {
        const status = await navigator.permissions.query({
          name: 'microphone' as PermissionName,
        });
        return status.state;
      } catch {
        // A browser that cannot say (Firefox, older WebViews) asks at the recording itself.
        return 'prompt';
      }
    },
    async record(): Promise<Recording> {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
        throw new MicrophoneError('missing');
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      } catch (error) {
        throw new MicrophoneError(troubleOf(error), { cause: error });
      }
      const release = () => {
        for (const track of stream.getTracks()) track.stop();
      };
      let recorder: MediaRecorder;
      try {
        recorder = new MediaRecorder(stream);
        // In slices as it goes, so what was said is in hand however the recording ends.
        recorder.start(SLICE_MS);
      } catch (error) {
        release();
        throw new MicrophoneError('failed', { cause: error });
      }
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const ended = new Promise<Blob>((resolve, reject) => {
        recorder.addEventListener('stop', () =>
          resolve(new Blob(chunks, { type: recorder.mimeType })),
        );
        recorder.addEventListener('error', (event) =>
          reject(new MicrophoneError('failed', { cause: event })),
        );
      });
      const end = () => {
        try {
          if (recorder.state !== 'inactive') recorder.stop();
        } finally {
          release();
        }
      };
      return {
        stop: async () => {
          end();
          return attemptOf(await ended);
        },
        cancel: () => {
          ended.catch(() => undefined);
          end();
        },
      };
    },
  };
}
