import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useInView } from 'react-intersection-observer';

import { useBloc } from '@/common/base/use_bloc';
import { ModelViewer, ModelViewerBloc } from '@/common_widgets/model_viewer';
import { ActionProgress } from '@/pages/home/widgets/action_progress/action_progress';
import { Statusmessage } from '@/pages/home/widgets/status_message/status_message';
import { afterNextFrame } from '@/toolkit/after_next_frame';
import { afterPaint } from '@/toolkit/after_paint';
import { w } from '@/toolkit/screen_util';
import { usePageVisibility } from '@/toolkit/visibility';

import { ModelWidgetBloc } from './model_widget_bloc';

/** The live view: rings, the 3D model and the bubble, on a 430 x 500 stage scaled to the screen width. */
export const ModelWidget = observer(function ModelWidget() {
  const b = useBloc(() => new ModelWidgetBloc());
  const [viewer] = useState(() => new ModelViewerBloc());
  useEffect(() => () => viewer.dispose(), [viewer]);
  // the viewer's frame comes once the live view is painted: a frame's creation is a dear step of its own
  // (its document made at insertion), and the commit that draws the pet view need not hold it
  const [frameOn, setFrameOn] = useState(false);
  useEffect(() => afterPaint(() => setFrameOn(true)), []);
  // a page pushed over the shell (or another tab) hides the viewer without moving it: it counts as 0 visible
  const pageVisible = usePageVisibility();
  const ratio = useRef(1);
  const report = useCallback(() => {
    b.onViewerVisibility(pageVisible() ? ratio.current : 0);
  }, [b, pageVisible]);
  // a tab change flips the visibility while the new tab's frame is built: the start or stop waits for that frame
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = reaction(pageVisible, () => {
      cancel?.();
      cancel = afterNextFrame(report);
    });
    return () => {
      stop();
      cancel?.();
    };
  }, [pageVisible, report]);
  const { ref } = useInView({
    threshold: [0, 0.4],
    // without IntersectionObserver (an old web view, tests) the viewer counts as fully shown
    fallbackInView: true,
    onChange: (inView, entry) => {
      ratio.current = typeof IntersectionObserver === 'undefined' ? (inView ? 1 : 0) : entry.intersectionRatio;
      report();
    },
  });
  const scale = w(1);
  return (
    <div data-testid="ModelWidget" style={{ width: w(430), height: w(500), overflow: 'hidden', position: 'relative' }}>
      <div
        style={{
          width: 430,
          height: 500,
          position: 'relative',
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
        }}
      >
        <div style={{ position: 'absolute', top: 150, left: 0 }}>
          <ActionProgress />
        </div>
        <div ref={ref} style={{ position: 'absolute', top: 0, left: 0, width: 430, height: 600 }}>
          {frameOn ? (
            <ModelViewer
              bloc={viewer}
              style={{ width: 430, height: 600 }}
              onViewerReady={b._onModelViewerReady}
              onModelLoaded={() => void b._onModelLoaded()}
            />
          ) : null}
        </div>
        <div style={{ position: 'absolute', top: 50, left: 65 }}>
          <Statusmessage />
        </div>
      </div>
    </div>
  );
});
