import { type CSSProperties, useEffect, useRef } from 'react';

import { createMapView, type MapView, type MapViewOptions } from '@/platform/map';
import { Logger } from '@/utils/logger';

export interface MapViewHostProps {
  options: MapViewOptions;
  /** Called once the map exists. */
  onCreated: (map: MapView) => void;
  style?: CSSProperties;
  testId?: string;
}

/** The platform's map view in a box; made on mount, destroyed on unmount. */
export function MapViewHost({ options, onCreated, style, testId }: MapViewHostProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef({ options, onCreated });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let view: MapView | undefined;
    let gone = false;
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
    return () => {
      gone = true;
      view?.destroy();
    };
  }, []);
  return <div ref={box} style={{ position: 'relative', ...style }} data-testid={testId ?? 'MapView'} />;
}
