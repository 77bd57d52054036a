/**
 * Turns float samples of any rate into 16-bit little-endian mono PCM at a lower rate, cut into chunks of a
 * fixed byte size. Each output sample is the mean of the input samples of its span (a box filter that
 * keeps most of the aliasing out); spans carry over from one input block to the next.
 */
export class PcmDownsampler {
  readonly outputRate: number;
  private readonly step: number;
  private readonly chunk: Int16Array;
  private filled = 0;
  /** Where the current output span ends, in input samples counted from the current block's start. */
  private spanEnd: number;
  private sum = 0;
  private count = 0;

  constructor(inputRate: number, outputRate = 16000, chunkBytes = 8192) {
    this.outputRate = outputRate;
    if (!(inputRate >= outputRate)) throw new RangeError(`cannot resample ${inputRate} Hz to ${outputRate} Hz`);
    if (chunkBytes < 2 || chunkBytes % 2 !== 0) throw new RangeError('chunk size must be an even number of bytes');
    this.step = inputRate / outputRate;
    this.spanEnd = this.step;
    this.chunk = new Int16Array(chunkBytes / 2);
  }

  /** Takes one block of input samples; returns the chunks it completed. */
  push(input: Float32Array): Uint8Array[] {
    const out: Uint8Array[] = [];
    for (let i = 0; i < input.length; i++) {
      this.sum += input[i] ?? 0;
      this.count++;
      if (i + 1 >= this.spanEnd) {
        this.emit(this.sum / this.count, out);
        this.sum = 0;
        this.count = 0;
        this.spanEnd += this.step;
      }
    }
    this.spanEnd -= input.length;
    return out;
  }

  /** The samples of a chunk not yet full, if any; the downsampler starts over. */
  flush(): Uint8Array | undefined {
    const rest = this.filled ? this.bytes(this.filled) : undefined;
    this.filled = 0;
    this.sum = 0;
    this.count = 0;
    this.spanEnd = this.step;
    return rest;
  }

  private emit(value: number, out: Uint8Array[]): void {
    const clipped = Math.max(-1, Math.min(1, value));
    this.chunk[this.filled++] = Math.round(clipped < 0 ? clipped * 0x8000 : clipped * 0x7fff);
    if (this.filled === this.chunk.length) {
      out.push(this.bytes(this.filled));
      this.filled = 0;
    }
  }

  private bytes(samples: number): Uint8Array {
    const bytes = new Uint8Array(samples * 2);
    const view = new DataView(bytes.buffer);
    for (let i = 0; i < samples; i++) view.setInt16(i * 2, this.chunk[i] ?? 0, true);
    return bytes;
  }
}
