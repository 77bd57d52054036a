/** A picture's name in the tables: the path the pages use, without "assets/images/" and the extension. */
export function pictureName(path: string): string {
  return path
    .replace(/^(src\/)?assets\/images\//, '')
    .replace(/^\/+/, '')
    .replace(/\.(png|jpe?g|webp|gif|svg)$/i, '');
}

/** Name -> address, from the files a glob found under src/assets/images. */
export function pictureTable(files: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  const byName = new Map<string, string>();
  for (const [file, url] of Object.entries(files)) {
    byName.set(file.replace(/^.*\/assets\/images\//, '').replace(/\.svg$/, ''), url);
  }
  return byName;
}
