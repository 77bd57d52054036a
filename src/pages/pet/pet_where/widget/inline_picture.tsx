import type { CSSProperties } from 'react';

import attention from '@/assets/images/pet/attention.svg?raw';
import fenceBottom from '@/assets/images/pet/fencebottom.svg?raw';
import fenceTop from '@/assets/images/pet/fencetop.svg?raw';
import house from '@/assets/images/pet/pethouse.svg?raw';
import time from '@/assets/images/pet/time.svg?raw';
import noPetScene from '@/assets/images/pet/分组 13 (5).svg?raw';
import lossMode from '@/assets/images/pet/分组 223.svg?raw';
import history from '@/assets/images/pet/并集 (1).svg?raw';
import ring from '@/assets/images/pet/路径 1 (12).svg?raw';
import video from '@/assets/images/pet/路径 1 (13).svg?raw';
import bind from '@/assets/images/pet/路径 1 (14).svg?raw';
import { inlineSvg } from '@/common_widgets/x/inline_svg';

import styles from './petwhere_widget.module.css';

// the tab's own pictures drawn inline: as picture files each would be an svg document parsed on the main
// thread, several of them in the frames that draw the tab
const files = {
  house,
  fenceTop,
  fenceBottom,
  noPetScene,
  lossMode,
  history,
  attention,
  time,
  ring,
  video,
  bind,
} as const;

export type InlinePictureName = keyof typeof files;

const markup = Object.fromEntries(Object.entries(files).map(([name, svg]) => [name, inlineSvg(svg)])) as Record<
  InlinePictureName,
  string
>;

/** One of the tab's pictures, scaled to the width (and height, if given) of its box. */
export function InlinePicture({
  name,
  className,
  style,
}: {
  name: InlinePictureName;
  className?: string | undefined;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      className={className === undefined ? styles['picture'] : `${styles['picture'] ?? ''} ${className}`}
      style={style}
      data-picture={name}
      dangerouslySetInnerHTML={{ __html: markup[name] }}
    />
  );
}
