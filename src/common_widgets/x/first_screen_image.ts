import { observable, runInAction } from 'mobx';

import { Logger } from '@/utils/logger';

import { pictureName, pictureTable } from './picture_names';

/** The pictures the first screen draws, in the entry chunk; every other picture's table loads on demand. */
const first = pictureTable(
  import.meta.glob<string>('../../assets/images/home/newhome/bg.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

const all = observable.box<((path: string) => string | undefined) | undefined>(undefined, { deep: false });
let loading = false;

function loadAll(): void {
  if (loading) return;
  loading = true;
  import('./asset_image').then(
    (m) => runInAction(() => all.set(m.assetImage)),
    (error: unknown) => {
      loading = false; // asked for again by the next picture it lacks
      Logger.warn('picture table did not load', error);
    },
  );
}

/**
 * `assetImage` for the code of the first screen: a picture of the first screen at once; any other, once the
 * whole table has arrived (read in an observer, which draws again then); undefined when the app has none.
 */
export function firstScreenImage(path: string): string | undefined {
  const name = pictureName(path);
  const found = first.get(name);
  if (found !== undefined) return found;
  const lookUp = all.get();
  if (lookUp) return lookUp(path);
  loadAll();
  return undefined;
}
