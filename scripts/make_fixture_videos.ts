// Writes the stand-in server's demo videos (small VP8 WebM files that Chromium plays), drawn on a canvas
// and encoded in the browser. Run again only to change them: npx tsx scripts/make_fixture_videos.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './find_chromium.ts';

interface VideoSpec {
  file: string;
  /**
   * Sets the frame count at 10 frames a second plus one closing frame: 3 gives 31 frames, stamped
   * from 0 to 3,000,000 microseconds.
   */
  seconds: number;
  /**
   * Any canvas fill style. It paints the whole frame behind the white square and the second
   * counter, so it should contrast with white.
   */
  colour: string;
}

const videos: VideoSpec[] = [
  { file: 'walk_3s.webm', seconds: 3, colour: '#00BAAD' },
  { file: 'play_10s.webm', seconds: 10, colour: '#F4A340' },
];

const outDir = path.join(import.meta.dirname, '..', 'stand_in_server', 'web', 'media');
const muxerScript = path.join(import.meta.dirname, '..', 'node_modules', 'webm-muxer', 'build', 'webm-muxer.js');

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
// WebCodecs needs a secure context: a page of localhost, answered here
await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
// The route above has to be in place first, since it is what answers this address. The muxer
// script is added only after this load, because a navigation throws away the page's globals.
await page.goto('http://localhost/');
// Loads the muxer as a classic script, which leaves it on `window.WebMMuxer`, where the encoding
// function looks for it.
await page.addScriptTag({ path: muxerScript });
mkdirSync(outDir, { recursive: true });
// The videos are made one after another in the same page, so the muxer is loaded once. Each pass
// builds its own muxer, encoder and canvas, and nothing carries over from one video to the next.
for (const v of videos) {
  // handed over as text: the script runner's helpers do not exist in the page
  const encode = `async ({ seconds, colour }) => {
    const { Muxer, ArrayBufferTarget } = window.WebMMuxer;
    const width = 160;
    const height = 120;
    const fps = 10;
    const muxer = new Muxer({ target: new ArrayBufferTarget(), video: { codec: 'V_VP8', width, height } });
    const encoder = new VideoEncoder({
      output: (chunk, meta) => {
        muxer.addVideoChunk(chunk, meta);
      },
      error: (e) => {
        throw e;
      },
    });
    encoder.configure({ codec: 'vp8', width, height, bitrate: 120_000, framerate: fps });
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    // one frame more, so that the last one starts at the full length
    const frames = seconds * fps + 1;
    for (let i = 0; i < frames; i++) {
      g.fillStyle = colour;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#FFFFFF';
      const x = (i / frames) * (width - 30);
      g.fillRect(x, height / 2 - 15, 30, 30);
      g.font = 'bold 20px sans-serif';
      g.fillText(\`\${Math.floor(i / fps) + 1}s\`, 8, 24);
      const frame = new VideoFrame(canvas, { timestamp: (i * 1_000_000) / fps, duration: 1_000_000 / fps });
      encoder.encode(frame, { keyFrame: i % fps === 0 });
      frame.close();
    }
    await encoder.flush();
    muxer.finalize();
    const bytes = new Uint8Array(muxer.target.buffer);
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }`;
  // The text is a function expression, called on the spot with the spec written in as JSON; `file`
  // goes along too, but only `seconds` and `colour` are taken out of it. `evaluate` waits for the
  // promise and returns the base64 string, as raw bytes would not survive the trip out of the
  // page.
  const base64 = await page.evaluate(`(${encode})(${JSON.stringify(v)})`);
  // A string expression gives `evaluate` no result type, so this check also narrows the value for
  // the decoding below.
  if (typeof base64 !== 'string') throw new Error('no video');
  writeFileSync(path.join(outDir, v.file), Buffer.from(base64, 'base64'));
  console.log(`${v.file}: ${Buffer.from(base64, 'base64').length} bytes`);
}
await browser.close();
