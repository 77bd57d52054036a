/**
 * The audio recorder: microphone audio as 16-bit linear PCM, mono, at the asked rate, delivered in chunks of
 * the asked byte size. The browser's capture (also the Android WebView's) is the one implementation; tests
 * hand the dictation a recorder of their own.
 */
import { BrowserAudioRecorder } from './browser_audio_recorder';
import type { AudioRecorder } from './types';

export type { AudioRecorder, RecorderStart } from './types';

export function createAudioRecorder(): AudioRecorder {
  return new BrowserAudioRecorder();
}
