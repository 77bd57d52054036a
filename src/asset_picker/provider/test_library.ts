import {
  type LibraryAsset,
  LocalPhotoLibrary,
  type LocalPhotoLibraryOptions,
  MediaKind,
} from '@/platform/photo_library';

/** A local library whose page loads wait until the test lets them through. */
export class GatedLibrary extends LocalPhotoLibrary {
  gated = false;
  pageCalls: { album: string; page: number }[] = [];
  private waiting: (() => void)[] = [];

  constructor(options: LocalPhotoLibraryOptions = {}) {
    super({ now: Math.floor(new Date('2026-12-31T12:00:00+08:00').getTime() / 1000), ...options });
  }

  override async assets(albumId: string, type: MediaKind, page: number, size: number): Promise<LibraryAsset[]> {
    this.pageCalls.push({ album: albumId, page });
    if (this.gated) await new Promise<void>((r) => this.waiting.push(r));
    return super.assets(albumId, type, page, size);
  }

  /** Lets every waiting page load go on. */
  release(): void {
    for (const r of this.waiting.splice(0)) r();
  }

  get pending(): number {
    return this.waiting.length;
  }
}

/** Lets queued microtasks and zero-delay timers run. */
export const settle = async (rounds = 5): Promise<void> => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A picture record for tests that need no library. */
export const testAsset = (id: string, createTime = 0): LibraryAsset => ({
  id,
  type: 'image',
  createTime,
  modifiedTime: createTime,
  duration: 0,
  title: '',
  mimeType: 'image/jpeg',
  width: 1,
  height: 1,
  subtype: 0,
});
