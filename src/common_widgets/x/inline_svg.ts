let nextScope = 1;

/**
 * Our own svg markup made fit to draw inline in the page (a picture file of it would be an image document of
 * its own, parsed and laid out on the main thread as it arrives): its ids (gradients, clips) get a prefix of
 * their own, since the page has one id space and several files say `id="g"`, and its text takes the page's
 * own fonts (a generic family searches every font for Chinese letters).
 */
export function inlineSvg(markup: string, prefix = `svg${String(nextScope++)}`): string {
  return markup
    .trim()
    .replace(/\sfont-family="sans-serif"/g, '')
    .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}-$1"`);
}
