/*
 * Measures how much a frame has drawn by decoding its screenshot on a canvas in the browser and
 * counting pixels unlike the corner one.
 */
import type { Locator } from '@playwright/test';

/** How many of the frame's pixels differ clearly from its top-left corner (the background). */
export async function drawnPixels(frame: Locator): Promise<number> {
  const png = (await frame.screenshot()).toString('base64');
  return frame.page().evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return 0;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let drawn = 0;
    // Each pixel takes four bytes. Red and green differences are summed: 15 plus 30 gives 45,
    // above 40, so it counts.
    for (let i = 0; i < px.length; i += 4)
      if (Math.abs((px[i] ?? 0) - (px[0] ?? 0)) + Math.abs((px[i + 1] ?? 0) - (px[1] ?? 0)) > 40) drawn++;
    return drawn;
  }, png);
}
