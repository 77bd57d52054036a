import { type IObservableArray, observable } from 'mobx';

import { ResourceTypeX } from '@/model/resource_type_x';
import type { LibraryAsset } from '@/platform/photo_library';

/** Where an entry's file lives; none counts as network. */
export { ResourceTypeX };

/** One entry of the image viewer. */
export interface ViewerFileModel {
  id?: number | string | undefined;
  /** The composer entry's asset id, to find that entry again when the viewer deletes it. */
  uploadId?: string | undefined;
  /** A web address, or a local path for a local entry. */
  image: string;
  content?: string | null | undefined;
  createtime?: string | number | undefined;
  albumId?: number | undefined;
  resourceType?: ResourceTypeX | undefined;
  /** The library asset of a local entry. */
  asset?: LibraryAsset | undefined;
}

export interface ShowFileModelOptions {
  entries: readonly ViewerFileModel[];
  /** The album the entries belong to; present shows the bottom bar. */
  album?: object | null | undefined;
  startIndex?: number | undefined;
  onDelete?: ((removed: ViewerFileModel) => void) | undefined;
}

/** The viewer's argument "model": the entries it shows and removes from, and the caller's delete callback. */
export class ShowFileModel {
  readonly entries: IObservableArray<ViewerFileModel>;
  readonly album: object | null;
  @observable accessor startIndex: number;
  readonly onDelete: ((removed: ViewerFileModel) => void) | undefined;

  constructor(o: ShowFileModelOptions) {
    this.entries = observable.array([...o.entries], { deep: false });
    this.album = o.album ?? null;
    this.startIndex = o.startIndex ?? 0;
    this.onDelete = o.onDelete;
  }
}
