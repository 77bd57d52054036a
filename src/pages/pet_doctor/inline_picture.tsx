import tipIcon from '@/assets/images/doctor/a.svg?raw';
import doctorLock from '@/assets/images/doctor/doctor_lock.svg?raw';
import star from '@/assets/images/doctor/tiipstar.svg?raw';
import ageArrow from '@/assets/images/doctor/tipage.svg?raw';
import topBackground from '@/assets/images/doctor/top_bg.svg?raw';
import ai from '@/assets/images/doctor/wwlk.svg?raw';
import files from '@/assets/images/doctor/全景档案.svg?raw';
import records from '@/assets/images/doctor/问诊记录.svg?raw';

let nextScope = 1;

/**
 * Our own svg markup made safe to draw inline beside other pictures: its ids (gradients) get a prefix of
 * their own, so two pictures that both say "g" keep their own colours.
 */
export function scopedSvg(markup: string): string {
  const scope = `dp${String(nextScope++)}-`;
  return markup
    .replace(/\bid="([^"]+)"/g, `id="${scope}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${scope}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${scope}$1"`);
}

/**
 * One of the tab's pictures drawn inline: a picture file would be an image document of its own, parsed and
 * laid out on the main thread when it arrives. The svg takes the place (and the class rules) of an img.
 */
export function InlinePicture({ svg, className }: { svg: string; className?: string | undefined }) {
  const markup = className ? svg.replace('<svg ', `<svg class="${className}" `) : svg;
  return <span aria-hidden style={{ display: 'contents' }} dangerouslySetInnerHTML={{ __html: markup }} />;
}

/** The tab's own pictures ("assets/images/doctor/…"), each scoped once. */
export const doctorPictures = {
  files: scopedSvg(files),
  records: scopedSvg(records),
  ai: scopedSvg(ai),
  doctorLock: scopedSvg(doctorLock),
  topBackground: scopedSvg(topBackground),
  ageArrow: scopedSvg(ageArrow),
  tipIcon: scopedSvg(tipIcon),
  star: scopedSvg(star),
};
