/** What the dictation needs of an audio recorder. */
export interface RecorderStart {
  sampleRate: number;
  numChannels: 1;
  /** Bytes per chunk. */
  bufferSize: number;
  /** Each chunk, in capture order. */
  onData: (chunk: Uint8Array) => void;
}

export interface AudioRecorder {
  /** Prepares the recorder; nothing is captured yet. */
  openRecorder(): Promise<void>;
  /** Starts capturing (a capture still running is stopped first); rejects when the microphone cannot be used. */
  startRecorder(options: RecorderStart): Promise<void>;
  /** Stops capturing; the last, shorter chunk is delivered before this resolves. */
  stopRecorder(): Promise<void>;
  readonly isRecording: boolean;
}
