import { assetImage } from '@/common_widgets/x/asset_image';

const pic = (name: string): string => assetImage(`assets/images/data_display/${name}`) ?? '';

/** The data page's fixed pictures. */
export const SECTION_ICONS = {
  rest: pic('icon_rest'),
  sport: pic('icon_sport'),
  behaviour: pic('icon_behavior'),
  report: pic('icon_report'),
  restHeader: pic('icon_rest_header'),
  guide: pic('guide_illustration'),
};

/** The grade pictures by level: excellent, fair, poor. */
export const GRADE_ICONS = [pic('grade_excellent'), pic('grade_fair'), pic('grade_poor')] as const;

/** The ring markers by position. */
export const RING_MARKERS = ['S', 'F', 'T'].map((k) => assetImage(`assets/images/home/img_progressLogo${k}.png`) ?? '');

export const PLAYBACK_ICON = assetImage('assets/images/common/画板 4.svg') ?? '';
