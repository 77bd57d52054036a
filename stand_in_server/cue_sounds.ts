/** The search's cue sounds on the media host: short stand-in MP3 recordings of our own. */
import type { Express } from 'express';

export const CUE_PATHS = [
  '/uploads/20240628/1719552686667e4aae11e5d.mp3',
  '/uploads/20240628/1719552686667e4aae1081c.mp3',
  '/uploads/20240628/1719552686667e4aae0e2ce.mp3',
];

/** MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono: a frame is 417 bytes. */
const FRAME_BYTES = 417;

/**
 * An MP3 of `frames` frames (26 ms each) whose audio data is empty: every decoder reads it as a short quiet
 * recording. The side information is zero, so each frame decodes to silence.
 */
export function quietMp3(frames: number): Buffer {
  const out = Buffer.alloc(FRAME_BYTES * frames);
  for (let i = 0; i < frames; i++) {
    // sync, MPEG-1, layer III, no CRC; 128 kbit/s, 44.1 kHz, no padding; mono
    out.writeUInt32BE(0xfffb90c4, i * FRAME_BYTES);
  }
  return out;
}

export function registerCueSounds(app: Express): void {
  const bytes = quietMp3(24);
  app.get(CUE_PATHS, (_req, res) => {
    res.set('Cache-Control', 'public, max-age=86400');
    res.type('audio/mpeg').send(bytes);
  });
}
