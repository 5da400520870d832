import {
  MicrophoneError,
  type Attempt,
  type Microphone,
  type MicrophoneAccess,
  type MicrophoneTrouble,
  type Recording,
} from './types.ts';

/** A microphone for tests: answers as told, and says whether it is open and what was heard. */
export class FakeMicrophone implements Microphone {
  accessIs: MicrophoneAccess = 'prompt';
  /** Set: the next recordings fail so. */
  trouble: MicrophoneTrouble | undefined;
  /** How many times the system was asked to open it. */
  asked = 0;
  /** Recordings whose microphone is still open. */
  open = 0;
  /** What was heard, in order: 'attempt' each time an attempt played. */
  readonly heard: string[] = [];
  private playing: (() => void) | undefined;

  access(): Promise<MicrophoneAccess> {
    return Promise.resolve(this.accessIs);
  }

  record(): Promise<Recording> {
    this.asked += 1;
    if (this.trouble) return Promise.reject(new MicrophoneError(this.trouble));
    this.accessIs = 'granted';
    this.open += 1;
    let live = true;
    const close = () => {
      if (live) this.open -= 1;
      live = false;
    };
    return Promise.resolve({
      stop: () => {
        close();
        return Promise.resolve(this.attempt());
      },
      cancel: close,
    });
  }

  /** Ends the attempt that is playing. */
  finishPlay(): void {
    const done = this.playing;
    this.playing = undefined;
    done?.();
  }

  private attempt(): Attempt {
    return {
      play: () => {
        this.heard.push('attempt');
        return new Promise<void>((done) => (this.playing = done));
      },
      dispose: () => this.finishPlay(),
    };
  }
}
