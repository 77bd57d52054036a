/** Requests an owner sends to its carousel: the next or previous item, or a given index. */
export type SwiperRequest = { kind: 'next' } | { kind: 'previous' } | { kind: 'move'; index: number };

export class StackSwiperController {
  private listeners = new Set<(request: SwiperRequest) => void>();

  next(): void {
    this.send({ kind: 'next' });
  }

  previous(): void {
    this.send({ kind: 'previous' });
  }

  move(index: number): void {
    this.send({ kind: 'move', index });
  }

  /** @internal the carousel listens while it is on screen */
  listen(listener: (request: SwiperRequest) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private send(request: SwiperRequest): void {
    for (const l of [...this.listeners]) l(request);
  }
}
