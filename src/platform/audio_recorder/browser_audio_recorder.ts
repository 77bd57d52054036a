/*
 * Captures the microphone through an AudioWorklet and passes its PCM chunks to the caller's
 * onData. startRecorder connects stream, context and worklet node, and stores them as one Capture
 * only once everything is set up. stopRecorder takes that Capture, asks the worklet for its
 * remaining samples and then closes the context. The worklet script's blob URL is shared by all
 * recorders of the page.
 */
import workletUrl from './pcm_worklet.ts?worker&url';
import type { AudioRecorder, RecorderStart } from './types';

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  done: Promise<void>;
}

let moduleUrl: Promise<string> | undefined;

/**
 * The worklet's script, fetched by the page and handed over from memory: worklet fetches bypass the page's
 * request handling (service workers, request routing), other assets do not.
 */
function workletModule(): Promise<string> {
  moduleUrl ??= fetch(workletUrl)
    .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`录音模块加载失败 (${r.status})`))))
    .then((code) => URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  // A failed load is forgotten, so the next start fetches again; the caller still gets the
  // rejection, because the original promise is returned.
  moduleUrl.catch(() => {
    moduleUrl = undefined;
  });
  return moduleUrl;
}

/** Captures with getUserMedia, without echo cancellation, noise suppression or gain control. */
export class BrowserAudioRecorder implements AudioRecorder {
  private capture: Capture | undefined;

  get isRecording(): boolean {
    return this.capture !== undefined;
  }

  openRecorder(): Promise<void> {
    if (typeof AudioContext === 'undefined' || !(navigator.mediaDevices as MediaDevices | undefined))
      return Promise.reject(new Error('此设备不支持录音'));
    return Promise.resolve();
  }

  async startRecorder(options: RecorderStart): Promise<void> {
    await this.stopRecorder();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    const context = new AudioContext();
    try {
      await context.audioWorklet.addModule(await workletModule());
      const node = new AudioWorkletNode(context, 'pcm-recorder', {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
        processorOptions: { outputRate: options.sampleRate, chunkBytes: options.bufferSize },
      });
      // The worklet posts its last partial chunk before 'done' and port messages keep their order,
      // so onData has had every chunk when this resolves.
      const done = new Promise<void>((resolve) => {
        node.port.onmessage = (event: MessageEvent<unknown>) => {
          if (event.data instanceof Uint8Array) options.onData(event.data);
          else if (event.data === 'done') resolve();
        };
      });
      context.createMediaStreamSource(stream).connect(node);
      if (context.state === 'suspended') await context.resume();
      // Set last, so isRecording stays false during the setup and after a failed start.
      this.capture = { stream, context, node, done };
    } catch (error) {
      // Without a stored Capture stopRecorder could not release the microphone, so a failed start
      // does it here and then rethrows the first error.
      stream.getTracks().forEach((t) => {
        t.stop();
      });
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  async stopRecorder(): Promise<void> {
    const capture = this.capture;
    if (!capture) return;
    // Cleared before the first await, so a second stop during the flush returns at once.
    this.capture = undefined;
    capture.stream.getTracks().forEach((t) => {
      t.stop();
    });
    capture.node.port.postMessage('flush');
    // the audio thread answers at once; a context that stopped running would never answer
    await Promise.race([capture.done, new Promise((r) => setTimeout(r, 500))]);
    capture.node.disconnect();
    await capture.context.close().catch(() => undefined);
  }
}
