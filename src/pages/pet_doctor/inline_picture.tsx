import tipIcon from '@/assets/images/doctor/a.svg?raw';
import doctorLock from '@/assets/images/doctor/doctor_lock.svg?raw';
import star from '@/assets/images/doctor/tiipstar.svg?raw';
import ageArrow from '@/assets/images/doctor/tipage.svg?raw';
import topBackground from '@/assets/images/doctor/top_bg.svg?raw';
import ai from '@/assets/images/doctor/wwlk.svg?raw';
import files from '@/assets/images/doctor/全景档案.svg?raw';
import records from '@/assets/images/doctor/问诊记录.svg?raw';
import { inlineSvg } from '@/common_widgets/x/inline_svg';

export { InlinePicture } from '@/common_widgets/x/inline_picture';

/** The tab's own pictures ("assets/images/doctor/…"), each scoped once. */
export const doctorPictures = {
  files: inlineSvg(files),
  records: inlineSvg(records),
  ai: inlineSvg(ai),
  doctorLock: inlineSvg(doctorLock),
  topBackground: inlineSvg(topBackground),
  ageArrow: inlineSvg(ageArrow),
  tipIcon: inlineSvg(tipIcon),
  star: inlineSvg(star),
};
