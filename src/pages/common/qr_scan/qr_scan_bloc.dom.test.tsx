import { act, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setCamera } from '@/platform/camera';
import { setBuildEnv } from '@/resources/config';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import { QrScanBloc } from './qr_scan_bloc';
import { QrScanPage } from './qr_scan_page';

const HOST = 'https://web.lundermoor.example';
const CONFIRM = '/pet/pet_share/pet_share_confirm';
/**
 * Builds just the part of a capture the bloc reads: `capture()` has an empty barcode list,
 * `capture(undefined)` one barcode without text.
 */
const capture = (...texts: (string | undefined)[]) => ({ barcodes: texts.map((rawValue) => ({ rawValue })) });

/**
 * The page is shown before the lookup because rendering it creates the bloc.
 */
function open(): QrScanBloc {
  void showPage('/common/qr_scan', QrScanPage, {}, [CONFIRM, '/webview']);
  return Container.find(QrScanBloc);
}

const names = () => Nav.stack.map((e) => e.name);

beforeEach(() => {
  setBuildEnv({ releaseHost: HOST });
  // a camera that never answers: the tests hand in detections themselves
  setCamera({ open: () => new Promise(() => undefined) });
});

afterEach(() => {
  clearPages();
});

describe('taking a code', () => {
  it('an invitation closes the scanner and opens the share confirmation with the code', async () => {
    const b = open();
    expect(screen.getByTestId('QrScanPage')).toBeInTheDocument();
    await act(async () => {
      b.handleBarcode(capture(HOST + '/consultation/#/DeviceSharingCB/K7Q2'));
      await Promise.resolve();
    });
    expect(names()).toEqual(['/index', CONFIRM]);
    expect(Nav.current?.args).toEqual({ code: 'K7Q2' });
  });

  // `handled` is set synchronously by the first call, so the second returns early even though no
  // navigation has been awaited yet.
  it('two detections in quick succession open one page only', async () => {
    const b = open();
    await act(async () => {
      b.handleBarcode(capture(HOST + '/cms/p/a.html'));
      b.handleBarcode(capture(HOST + '/consultation/#/DeviceSharingCB/K7Q2'));
      await Promise.resolve();
    });
    expect(names()).toEqual(['/index', '/webview']);
    expect(Nav.current?.args).toEqual({ url: HOST + '/cms/p/a.html' });
  });

  it.each([
    ['a link of a look-alike host', 'https://web.lundermoor.example.evil.com/consultation/#/DeviceSharingCB/K7Q2'],
    ['plain text', 'K7Q2'],
  ])('%s closes the scanner and opens nothing', async (_name, text) => {
    const b = open();
    await act(async () => {
      b.handleBarcode(capture(text));
      await Promise.resolve();
    });
    expect(names()).toEqual(['/index']);
  });

  it.each([
    ['no codes', capture()],
    ['a code without text', capture(undefined)],
    ['an empty text', capture('')],
  ])('a capture with %s is passed over and scanning goes on', async (_name, c) => {
    const b = open();
    await act(async () => {
      b.handleBarcode(c);
      await Promise.resolve();
    });
    // `handled` staying false is what lets a later capture still be taken.
    expect([b.handled, names()]).toEqual([false, ['/index', '/common/qr_scan']]);
  });
});
