/*
 * Checks the poster end to end: saveQrImage builds it, the mocked posterGeneration captures the
 * element instead of presenting it, and the test renders that element and reads its QR picture
 * back into text.
 */
import { render, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { shareLink } from './share_invitation';
import { saveQrImage } from './share_poster';

/**
 * Created through vi.hoisted so that it exists before the mock factory, which is also lifted above
 * the imports.
 */
const shown = vi.hoisted(() => ({ poster: undefined as ReactElement | undefined }));
vi.mock('@/common_widgets/poster/poster_generation', () => ({
  posterGeneration: (poster: ReactElement) => {
    shown.poster = poster;
    return Promise.resolve();
  },
}));

/** The text of the QR code in a PNG data URL. */
function decode(dataUrl: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
  // jsQR gives null when it finds no code, which becomes undefined here and fails the comparison.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

beforeEach(() => {
  // Cleared so a poster from the previous case cannot satisfy the next one.
  shown.poster = undefined;
});

describe('the invitation poster', () => {
  it.each(['DD88EF', 'A&B <x>/?#'])('its QR code decodes to the share link of %j', async (code) => {
    await saveQrImage(code, { name: '豆豆', avatar: 'https://x/a.png' });
    if (!shown.poster) throw new Error('no poster shown');
    render(shown.poster);
    expect(screen.getByTestId('SharePoster')).toHaveTextContent('豆豆邀请你成为它的守护人！');
    const src = screen.getByTestId('SharePosterQr').getAttribute('src') ?? '';
    expect(decode(src)).toBe(shareLink(code));
  });
});
