/*
 * Feeds synthetic tones and edge values to PcmDownsampler and checks the sample count, level,
 * clipping, byte order and constructor limits. sine builds the input, and samples joins the
 * returned byte chunks into one list of 16-bit values.
 */
import { describe, expect, it } from 'vitest';

import { PcmDownsampler } from './pcm_downsampler';

/**
 * `from` is the index of the block's first sample, so consecutive blocks continue one tone without
 * a jump in phase.
 */
const sine = (n: number, rate: number, hz: number, amp: number, from = 0) =>
  Float32Array.from({ length: n }, (_, i) => amp * Math.sin((2 * Math.PI * hz * (from + i)) / rate));
const samples = (chunks: Uint8Array[]) =>
  chunks.flatMap((c) => Array.from(new Int16Array(c.buffer, c.byteOffset, c.byteLength / 2)));

describe('PcmDownsampler', () => {
  it.each([
    [48000, 128],
    [44100, 128],
    [16000, 128],
    [44100, 1000],
  ])('%i Hz in blocks of %i: 16 kHz out, 8192-byte chunks, nothing lost across blocks', (rate, block) => {
    const d = new PcmDownsampler(rate, 16000, 8192);
    const seconds = 2;
    const chunks: Uint8Array[] = [];
    for (let at = 0; at < rate * seconds; at += block) chunks.push(...d.push(sine(block, rate, 440, 0.5, at)));
    expect(chunks.every((c) => c.byteLength === 8192)).toBe(true);
    const rest = d.flush();
    const total = samples(rest ? [...chunks, rest] : chunks).length;
    // block rounding may add one block's worth at the end
    expect(total).toBeGreaterThanOrEqual(16000 * seconds - 1);
    // At 44100 Hz in blocks of 1000, 88200 samples round up to 89 blocks, so 89000 input samples
    // allow at most 32291 output samples.
    expect(total).toBeLessThanOrEqual(Math.ceil(((Math.ceil((rate * seconds) / block) * block) / rate) * 16000));
  });

  it('keeps a 440 Hz tone as a 440 Hz tone of the same level, little-endian', () => {
    const d = new PcmDownsampler(48000, 16000, 3200);
    const out = samples(d.push(sine(48000, 48000, 440, 0.5)));
    expect(out).toHaveLength(16000);
    // Three input samples make one output sample: output i averages inputs 3i to 3i + 2, whose
    // centre is 3i + 1.
    const expected = out.map((_, i) => 0.5 * 0x7fff * Math.sin((2 * Math.PI * 440 * (3 * i + 1)) / 48000));
    // a box filter over 3 samples lowers 440 Hz by well under 1 %
    const error = Math.max(...out.map((v, i) => Math.abs(v - (expected[i] ?? 0))));
    expect(error).toBeLessThan(0.01 * 0x7fff);
  });

  it('clips beyond full scale and writes 16-bit little-endian', () => {
    const d = new PcmDownsampler(16000, 16000, 8);
    const [chunk] = d.push(Float32Array.from([2, -2, 1, -1]));
    // 2 clips to 1 and becomes 0x7fff, stored as ff 7f; -2 clips to -1 and becomes 0x8000, stored
    // as 00 80.
    expect(Array.from(chunk ?? [])).toEqual([0xff, 0x7f, 0x00, 0x80, 0xff, 0x7f, 0x00, 0x80]);
  });

  it('refuses a rate below the output rate and an odd chunk size', () => {
    expect(() => new PcmDownsampler(8000)).toThrow(RangeError);
    expect(() => new PcmDownsampler(48000, 16000, 8191)).toThrow(RangeError);
  });
});
