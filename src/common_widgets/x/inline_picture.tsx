/**
 * Our own picture drawn inline (markup from `inlineSvg`): a picture file would be an image document of its own, parsed and
 * laid out on the main thread when it arrives. The svg takes the place (and the class rules) of an img.
 */
export function InlinePicture({ svg, className }: { svg: string; className?: string | undefined }) {
  const markup = className ? svg.replace('<svg ', `<svg class="${className}" `) : svg;
  return <span aria-hidden style={{ display: 'contents' }} dangerouslySetInnerHTML={{ __html: markup }} />;
}
