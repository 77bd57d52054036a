import { type CSSProperties, useEffect, useRef } from 'react';

import { createMapView, type MapView, type MapViewOptions } from '@/platform/map';
import { afterPaint } from '@/toolkit/after_paint';
import { Logger } from '@/utils/logger';

export interface MapViewHostProps {
  options: MapViewOptions;
  /** Called once the map exists. */
  onCreated: (map: MapView) => void;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The platform's map view in a box; made once the box has been painted (making a map lays out and draws its
 * whole view, which the page's first frame should not wait for), destroyed on unmount.
 */
export function MapViewHost({ options, onCreated, style, testId }: MapViewHostProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef({ options, onCreated });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let view: MapView | undefined;
    let gone = false;
    const cancel = afterPaint(() => {
      createMapView(el, first.current.options)
        .then((v) => {
          if (gone) {
            v.destroy();
            return;
          }
          view = v;
          first.current.onCreated(v);
        })
        .catch((e: unknown) => {
          Logger.error('地图创建失败', e);
        });
    });
    return () => {
      cancel();
      gone = true;
      view?.destroy();
    };
  }, []);
  return <div ref={box} style={{ position: 'relative', ...style }} data-testid={testId ?? 'MapView'} />;
}
