import { type CSSProperties, type ReactNode, useState } from 'react';

import { fileSrc } from '@/platform/native';

import styles from './image_x.module.css';
import { cx } from './insets';

export type ImageType = 'asset' | 'network' | 'file';
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageXProps {
  type: ImageType;
  /** Asset address, web address or file path. */
  src: string;
  radius?: number | undefined;
  width?: number | undefined;
  height?: number | undefined;
  fit?: ImageFit | undefined;
  placeholder?: ReactNode;
  backgroundColor?: string | undefined;
  className?: string | undefined;
  testId?: string | undefined;
  alt?: string | undefined;
}

/** The size of a small placeholder mark: 0.8 of the width (15 without one), at most 10. */
export const placeholderSize = (width: number | undefined): number => Math.min(0.8 * (width ?? 15), 10);

function sourceOf(type: ImageType, src: string): string | undefined {
  if (type === 'network') return src.includes('http') ? src : undefined;
  if (!src) return undefined;
  return type === 'file' ? fileSrc(src) : src;
}

/**
 * A picture that has no address, or whose address failed, draws its placeholder at once: the caller's, else
 * a plain soft box. Nothing waits for a picture that will never come.
 */
function ImageXView(p: ImageXProps) {
  const [failedSrc, setFailedSrc] = useState<string>();
  const source = sourceOf(p.type, p.src);
  const box: CSSProperties = { borderRadius: p.radius ?? 0 };
  if (p.width !== undefined) box.width = p.width;
  if (p.height !== undefined) box.height = p.height;
  if (p.backgroundColor !== undefined) box.backgroundColor = p.backgroundColor;
  const showPicture = source !== undefined && failedSrc !== source;
  return (
    <div className={cx(styles['box'], p.className)} style={box} data-testid={p.testId}>
      {showPicture ? (
        <img
          className={styles['picture']}
          style={{ objectFit: p.fit ?? 'fill' }}
          src={source}
          alt={p.alt ?? ''}
          loading={p.type === 'network' ? 'lazy' : undefined}
          decoding="async"
          draggable={false}
          onError={() => {
            setFailedSrc(source);
          }}
        />
      ) : (
        (p.placeholder ?? <div className={styles['placeholder']} data-testid="image-placeholder" aria-hidden="true" />)
      )}
    </div>
  );
}

type Options = Omit<ImageXProps, 'type' | 'src'>;

/** A picture from an asset, the network or a local file, in a clipped, rounded box. */
export const ImageX = Object.assign(ImageXView, {
  asset: (src: string, o: Options = {}) => <ImageXView type="asset" src={src} {...o} />,
  network: (src: string, o: Options = {}) => <ImageXView type="network" src={src} {...o} />,
  file: (src: string, o: Options = {}) => <ImageXView type="file" src={src} {...o} />,
});
