/** Drawing thumbnails and full-size pictures; runs in the thumbnail worker, or on the page where none can start. */

export type RenderRequest =
  | {
      kind: 'fixture';
      width: number;
      height: number;
      format: 'jpeg' | 'png';
      quality: number;
      hue: number;
      label: string;
      caption: string;
      video: boolean;
    }
  | { kind: 'blob'; width: number; height: number; format: 'jpeg' | 'png'; quality: number; blob: Blob };

type Ctx = OffscreenCanvasRenderingContext2D;

function drawFixture(g: Ctx, r: Extract<RenderRequest, { kind: 'fixture' }>): void {
  const { width: w, height: h } = r;
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, `hsl(${r.hue} 55% 58%)`);
  grad.addColorStop(1, `hsl(${(r.hue + 50) % 360} 60% 32%)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  g.fillStyle = 'rgba(255,255,255,0.18)';
  g.beginPath();
  g.arc(w * 0.72, h * 0.3, Math.min(w, h) * 0.22, 0, Math.PI * 2);
  g.fill();
  const s = Math.min(w, h);
  g.fillStyle = '#fff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = `bold ${Math.round(s * 0.2)}px sans-serif`;
  g.fillText(r.label, w / 2, h * 0.48);
  g.font = `${Math.round(s * 0.09)}px sans-serif`;
  g.fillText(r.caption, w / 2, h * 0.72);
  if (r.video) {
    g.fillStyle = 'rgba(0,0,0,0.35)';
    g.beginPath();
    g.moveTo(w * 0.12, h * 0.12);
    g.lineTo(w * 0.12 + s * 0.14, h * 0.12 + s * 0.08);
    g.lineTo(w * 0.12, h * 0.12 + s * 0.16);
    g.fill();
  }
}

async function drawBlob(g: Ctx, r: Extract<RenderRequest, { kind: 'blob' }>): Promise<void> {
  const bitmap = await createImageBitmap(r.blob);
  try {
    // cover: the shorter side fills the target, the rest is cut evenly
    const scale = Math.max(r.width / bitmap.width, r.height / bitmap.height);
    const dw = bitmap.width * scale;
    const dh = bitmap.height * scale;
    g.drawImage(bitmap, (r.width - dw) / 2, (r.height - dh) / 2, dw, dh);
  } finally {
    bitmap.close();
  }
}

/** The encoded picture; handed on as a Blob, so its bytes are not copied again on the page. */
export async function renderToBlob(r: RenderRequest): Promise<Blob> {
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(r.width)), Math.max(1, Math.round(r.height)));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  if (r.kind === 'fixture') drawFixture(g, r);
  else await drawBlob(g, r);
  const type = r.format === 'png' ? 'image/png' : 'image/jpeg';
  return canvas.convertToBlob({ type, quality: Math.min(1, Math.max(0.01, r.quality / 100)) });
}
