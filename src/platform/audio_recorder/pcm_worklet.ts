// The audio thread's side of the recorder: downsamples the first input channel to 16-bit PCM and posts
// each full chunk; a "flush" message posts what is left, then "done".
import { PcmDownsampler } from './pcm_downsampler';

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(
  name: string,
  processor: new (options: { processorOptions?: unknown }) => unknown,
): void;

interface Options {
  outputRate: number;
  chunkBytes: number;
}

class PcmRecorderProcessor extends AudioWorkletProcessor {
  private readonly downsampler: PcmDownsampler;
  private stopped = false;

  constructor(options: { processorOptions?: unknown }) {
    super();
    const o = options.processorOptions as Options;
    this.downsampler = new PcmDownsampler(sampleRate, o.outputRate, o.chunkBytes);
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data !== 'flush') return;
      this.stopped = true;
      const rest = this.downsampler.flush();
      if (rest) this.port.postMessage(rest, [rest.buffer]);
      this.port.postMessage('done');
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.stopped) return false;
    const channel = inputs[0]?.[0];
    if (channel) for (const chunk of this.downsampler.push(channel)) this.port.postMessage(chunk, [chunk.buffer]);
    return true;
  }
}

registerProcessor('pcm-recorder', PcmRecorderProcessor);
