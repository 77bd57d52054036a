// Writes the home background picture (bg.jpg) from its vector drawing (bg.svg), drawn and JPEG-encoded
// in the browser at twice the design size. Run again only to change it: npx tsx scripts/make_home_background.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './find_chromium.ts';

const dir = path.join(import.meta.dirname, '..', 'src', 'assets', 'images', 'home', 'newhome');
const svg = readFileSync(path.join(dir, 'bg.svg'), 'utf8');

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 430, height: 820 }, deviceScaleFactor: 2 });
await page.setContent(`<!doctype html><body style="margin:0">${svg}</body>`);
const jpeg = await page.locator('svg').screenshot({ type: 'jpeg', quality: 85 });
await browser.close();
writeFileSync(path.join(dir, 'bg.jpg'), jpeg);
console.log(`bg.jpg: ${String(jpeg.length)} bytes`);
