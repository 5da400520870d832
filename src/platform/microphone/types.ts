/** Why no attempt could be recorded: the learner said no, there is no microphone, or it failed. */
export type MicrophoneTrouble = 'refused' | 'missing' | 'failed';

export class MicrophoneError extends Error {
  override readonly name = 'MicrophoneError';
  constructor(
    readonly trouble: MicrophoneTrouble,
    options?: ErrorOptions,
  ) {
    super(`Microphone ${trouble}`, options);
  }
}

/** Whether the system would ask the learner before the microphone opens. */
export type MicrophoneAccess = 'granted' | 'prompt' | 'denied';

/** A recorded attempt, held in memory only; nothing of it is stored or sent. */
export interface Attempt {
  /** Plays it; resolves when it has ended (or could not play). */
  play(): Promise<void>;
  /** Stops a play and lets the recording go. */
  dispose(): void;
}

/** A recording under way; the microphone is open until it ends either way. */
export interface Recording {
  /** Ends it and releases the microphone; resolves with the attempt. */
  stop(): Promise<Attempt>;
  /** Ends it and releases the microphone, keeping nothing. */
  cancel(): void;
}

export interface Microphone {
  /** 'prompt' where the system has not been asked yet (or cannot say). */
  access(): Promise<MicrophoneAccess>;
  /** Opens the microphone (the system asks the learner if it has not) and starts recording. */
  record(): Promise<Recording>;
}
