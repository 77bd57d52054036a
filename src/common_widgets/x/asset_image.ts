/**
 * The app's pictures by the names the pages use ("assets/images/common/img_dialog_cat.png"): each is drawn
 * as our own svg under src/assets/images with the same folder and base name.
 */
const files = import.meta.glob<string>('../../assets/images/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.replace(/^.*\/assets\/images\//, '').replace(/\.svg$/, '');
  byName.set(name, url);
}

/** The address of a picture; undefined when the app has none of that name. */
export function assetImage(path: string): string | undefined {
  const name = path
    .replace(/^(src\/)?assets\/images\//, '')
    .replace(/^\/+/, '')
    .replace(/\.(png|jpe?g|webp|gif|svg)$/i, '');
  return byName.get(name);
}
