import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';

import { QrScanBloc } from './qr_scan_bloc';
import styles from './qr_scan_page.module.css';

/** The camera picture, filling the page; detections go to the controller. Camera errors show nothing. */
function ScannerView({ b }: { b: QrScanBloc }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    const scanner = b.scController;
    if (!el || !scanner) return;
    scanner
      .start(el, (capture) => {
        b.handleBarcode(capture);
      })
      .catch(() => undefined);
    return () => {
      scanner.stop();
    };
  }, [b]);
  return <video ref={video} className={styles['camera']} muted playsInline data-testid="QrScanCamera" />;
}

/** "/common/qr_scan": the camera under a sweeping scan line; the first code read closes the page. */
export const QrScanPage = observer(function QrScanPage() {
  const b = useBloc(() => new QrScanBloc());
  return (
    <PageScaffold bar={NormalAppBar('')} testId="QrScanPage">
      <div className={styles['stack']}>
        <ScannerView b={b} />
        <div className={styles['line']} data-testid="QrScanLine" />
      </div>
    </PageScaffold>
  );
});
