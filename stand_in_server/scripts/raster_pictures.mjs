// Renders the stand-in's demo pictures (web/static/images/*.svg, the sources) to the raster files the records
// name: JPEG where the picture is opaque, PNG where it has transparency. Run by hand after changing a source:
//   node stand_in_server/scripts/raster_pictures.mjs [--scale 2] [names...]
// A real server sends photos as raster files; an svg <img> is a document the page parses and lays out on its
// main thread, where a raster picture decodes off it.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'web', 'static', 'images');
const args = process.argv.slice(2);
const scaleAt = args.indexOf('--scale');
// the pictures are drawn at about their own size in css pixels on screens of 2 device pixels per css pixel
const scale = scaleAt >= 0 ? Number(args.splice(scaleAt, 2)[1]) : 2;
if (!(scale > 0 && scale <= 4)) throw new Error('--scale takes a number in (0, 4]');
const only = new Set(args);

/** The svg's own size: its width and height, else its viewBox. */
export function naturalSize(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (name) => new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1];
  const box = attr('viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const width = Number.parseFloat(attr('width') ?? '') || box?.[2];
  const height = Number.parseFloat(attr('height') ?? '') || box?.[3];
  if (!(width > 0 && height > 0)) throw new Error('the svg names no size');
  return { width, height };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  const names = (await readdir(dir)).filter((f) => f.endsWith('.svg') && (!only.size || only.has(f))).sort();
  for (const name of names) {
    const svg = await readFile(path.join(dir, name), 'utf8');
    const { width, height } = naturalSize(svg);
    const out = await page.evaluate(
      async ({ svg, width, height, maxPng }) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;base64,' + btoa(String.fromCharCode(...new TextEncoder().encode(svg)));
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(width);
        canvas.height = Math.round(height);
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
        const alpha = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        let opaque = true;
        for (let i = 3; i < alpha.length && opaque; i += 4) opaque = alpha[i] === 255;
        // a large picture with transparency (a banner's round corners over a gradient) goes as WebP: as PNG it
        // would weigh hundreds of kilobytes
        let url = opaque ? canvas.toDataURL('image/jpeg', 0.8) : canvas.toDataURL('image/png');
        let ext = opaque ? 'jpg' : 'png';
        if (!opaque && url.length > maxPng) [url, ext] = [canvas.toDataURL('image/webp', 0.8), 'webp'];
        return { ext, data: url.slice(url.indexOf(',') + 1) };
      },
      { svg, width: width * scale, height: height * scale, maxPng: (64 * 1024 * 4) / 3 },
    );
    const base = name.slice(0, -'.svg'.length);
    for (const ext of ['jpg', 'png', 'webp'])
      if (ext !== out.ext) await rm(path.join(dir, `${base}.${ext}`), { force: true });
    await writeFile(path.join(dir, `${base}.${out.ext}`), Buffer.from(out.data, 'base64'));
    console.log(`${base}.${out.ext}`);
  }
} finally {
  await browser.close();
}
