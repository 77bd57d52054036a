/** A least-recently-used cache of encoded pictures (bytes or Blobs), bounded by their total size. */
export class ByteCache<T = Uint8Array> {
  private readonly entries = new Map<string, Promise<T>>();
  private readonly sizes = new Map<string, number>();
  private total = 0;
  readonly maxBytes: number;
  private readonly sizeOf: (value: T) => number;

  constructor(maxBytes: number, sizeOf?: (value: T) => number) {
    this.maxBytes = maxBytes;
    this.sizeOf = sizeOf ?? ((value) => (value as unknown as Uint8Array).byteLength);
  }

  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The cached bytes of `key`, or those `make` gives; a failed `make` is not kept, so the next ask retries. */
  get(key: string, make: () => Promise<T>): Promise<T> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = make();
    this.entries.set(key, made);
    made.then(
      (value) => {
        if (this.entries.get(key) !== made) return;
        const size = this.sizeOf(value);
        this.sizes.set(key, size);
        this.total += size;
        this.evict();
      },
      () => {
        if (this.entries.get(key) === made) this.entries.delete(key);
      },
    );
    return made;
  }

  private evict(): void {
    for (const key of this.entries.keys()) {
      if (this.total <= this.maxBytes) return;
      const size = this.sizes.get(key);
      if (size === undefined) continue; // still being made
      this.entries.delete(key);
      this.sizes.delete(key);
      this.total -= size;
    }
  }

  /** Forgets every size of one item (it was changed or removed). */
  dropPrefix(prefix: string): void {
    for (const key of [...this.entries.keys()]) {
      if (!key.startsWith(prefix)) continue;
      this.entries.delete(key);
      this.total -= this.sizes.get(key) ?? 0;
      this.sizes.delete(key);
    }
  }
}
