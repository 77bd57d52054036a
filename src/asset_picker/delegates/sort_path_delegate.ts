/*
 * Sorts the album list in place, in two passes: by newest modification date when some album has
 * one, then by special album.
 */
import type { PathWrapper } from '@/asset_picker/models/path_wrapper';

const isScreenshots = (name: string) => name === 'Screenshots' || name === 'Screenshot';

/** The album order: the all-album, then "Camera", then screenshots, then the service's order. */
export class CommonSortPathDelegate {
  sort(list: PathWrapper[]): void {
    if (list.some((p) => p.path.lastModified)) {
      list.sort((a, b) => {
        const da = a.path.lastModified;
        const db = b.path.lastModified;
        if (!da || !db) return 0;
        return db.getTime() - da.getTime();
      });
    }
    const rank = (p: PathWrapper) =>
      p.path.isAll ? 0 : p.path.name === 'Camera' ? 1 : isScreenshots(p.path.name) ? 2 : 3;
    // Relies on the stable sort: albums of rank 3 compare as 0 and so keep the order of the first
    // pass.
    list.sort((a, b) => {
      const ra = rank(a);
      const rb = rank(b);
      return ra < 3 || rb < 3 ? ra - rb : 0;
    });
  }
}
