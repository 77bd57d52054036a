/*
 * Tests the marker pictures made by `GetMapMarkerIcon` without a real canvas or network. A
 * recording painter stands in for drawing, a loader function supplies picture bytes, and a stubbed
 * `fetch` answers for the markers that are not pets. The assertions then compare the order and
 * arguments of the drawing calls, or the bytes that come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GetMapMarkerIcon, type MarkerCanvas, type MarkerPainter } from './get_map_marker_icon';

/** A painter that records each canvas and its drawing calls. */
function recordingPainter() {
  const canvases: { width: number; height: number; calls: unknown[][] }[] = [];
  const decoded: (Uint8Array | string)[] = [];
  const painter: MarkerPainter = {
    canvas(width, height): MarkerCanvas {
      const calls: unknown[][] = [];
      canvases.push({ width, height, calls });
      // Makes a method that logs its name followed by its arguments, so a test can compare whole
      // call sequences.
      const rec =
        (name: string) =>
        (...args: unknown[]) => {
          calls.push([name, ...args]);
        };
      const ctx = {
        drawImage: rec('drawImage'),
        beginPath: rec('beginPath'),
        arc: rec('arc'),
        clip: rec('clip'),
        stroke: rec('stroke'),
        save: rec('save'),
        restore: rec('restore'),
        // Assignments are logged through setters, which lets a test see where they fall among the
        // method calls.
        set strokeStyle(v: string) {
          calls.push(['strokeStyle', v]);
        },
        set lineWidth(v: number) {
          calls.push(['lineWidth', v]);
        },
      } as unknown as MarkerCanvas['ctx'];
      // These four bytes open every PNG file, so a test can tell that the result came from the
      // canvas.
      return { width, height, ctx, png: () => Promise.resolve(new Uint8Array([137, 80, 78, 71])) };
    },
    decode(source) {
      decoded.push(source);
      return Promise.resolve({ source } as unknown as CanvasImageSource);
    },
  };
  return { painter, canvases, decoded };
}

const fetchMock = vi.fn<typeof fetch>();
beforeEach(() => {
  // Clears calls and any unused one-time replies, so one test's answer cannot leak into the next.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pet markers', () => {
  it('draw the pin background over 120 × 160 and the avatar into the 80 unit circle at (60, 60)', async () => {
    const { painter, canvases } = recordingPainter();
    const load = vi.fn(() => Promise.resolve(new Uint8Array([1, 2, 3])));
    const icons = new GetMapMarkerIcon(painter, load);
    const png = await icons.getMarkerImg('http://x/cat.jpg', true);
    expect([...png.slice(0, 4)]).toEqual([137, 80, 78, 71]);
    const c = canvases[0];
    expect([c?.width, c?.height]).toEqual([120, 160]);
    // Keeps the call name but drops its first argument, because for `drawImage` that is the
    // decoded picture object. It also removes the x of `arc`, which is checked separately below.
    const calls = c?.calls.map((x) => [x[0], ...x.slice(2)]);
    // The clip must come before the avatar and after the background, or the background would be
    // cut too. A circle at (60, 60) with radius 40 spans 20 to 100, exactly the square the avatar
    // fills.
    expect(calls).toEqual([
      ['drawImage', 0, 0, 120, 160],
      ['beginPath'],
      ['arc', 60, 40, 0, Math.PI * 2],
      ['clip'],
      ['drawImage', 20, 20, 80, 80],
    ]);
    expect(c?.calls[2]?.[1]).toBe(60);
  });

  it('decode the pin background only on the first pet marker', async () => {
    const { painter, decoded } = recordingPainter();
    const icons = new GetMapMarkerIcon(painter, () => Promise.resolve(new Uint8Array([9])));
    await icons.getMarkerImg('a', true);
    await icons.getMarkerImg('b', true);
    // The loader returns byte arrays, so a string among the decoded sources is the background; two
    // markers must produce just one.
    expect(decoded.filter((d) => typeof d === 'string')).toHaveLength(1);
  });

  it('fail with the loader error when the avatar cannot be loaded', async () => {
    const { painter } = recordingPainter();
    const icons = new GetMapMarkerIcon(painter, () => Promise.reject(new Error('HTTP 404')));
    await expect(icons.getMarkerImg('a', true)).rejects.toThrow('HTTP 404');
  });
});

describe('other markers', () => {
  // For these markers the loader provides the fallback picture, so its bytes in the result show
  // that the fetched reply was not used.
  const defaultBytes = new Uint8Array([7, 7, 7]);
  it.each([
    ['a 200 image reply gives its bytes', 200, 'image/png', [1, 2]],
    ['a 404 reply gives the default picture', 404, 'image/png', [7, 7, 7]],
    ['an html reply gives the default picture', 200, 'text/html', [7, 7, 7]],
    ['a reply without a type gives the default picture', 200, '', [7, 7, 7]],
  ])('%s', async (_name, status, type, expected) => {
    // An empty type sends no header at all, and a byte array body does not add one by itself.
    fetchMock.mockResolvedValueOnce(
      new Response(new Uint8Array([1, 2]), { status, headers: type ? { 'content-type': type } : {} }),
    );
    const icons = new GetMapMarkerIcon(recordingPainter().painter, () => Promise.resolve(defaultBytes));
    expect([...(await icons.getMarkerImg('http://x/p.png', false))]).toEqual(expected);
  });

  it('an unreachable address gives the default picture', async () => {
    // Here `fetch` itself rejects instead of giving a bad status, and the caller must still get a
    // picture, not an error.
    fetchMock.mockRejectedValueOnce(new TypeError('network'));
    const icons = new GetMapMarkerIcon(recordingPainter().painter, () => Promise.resolve(defaultBytes));
    expect([...(await icons.getMarkerImg('http://x/p.png', false))]).toEqual([7, 7, 7]);
  });
});

it('getMarkerIcon clips to the 120 unit circle and strokes the ring in the colour and width', async () => {
  const { painter, canvases } = recordingPainter();
  const icons = new GetMapMarkerIcon(painter, () => Promise.resolve(new Uint8Array([1])));
  await icons.getMarkerIcon('a', '#FF0000', 10);
  const c = canvases[0];
  expect([c?.width, c?.height]).toEqual([120, 120]);
  // The path is begun twice: the first arc sets the clip, the second is the one stroked. Colour
  // and width must be set before `stroke` to apply to it.
  expect(c?.calls.map((x) => x[0])).toEqual([
    'beginPath',
    'arc',
    'clip',
    'drawImage',
    'beginPath',
    'arc',
    'strokeStyle',
    'lineWidth',
    'stroke',
  ]);
  expect(c?.calls).toContainEqual(['strokeStyle', '#FF0000']);
  expect(c?.calls).toContainEqual(['lineWidth', 10]);
  // Skips the call name and the picture, leaving the target rectangle.
  expect(c?.calls[3]?.slice(2)).toEqual([0, 0, 120, 120]);
});
