/**
 * The history of the page inside the iframe. Its navigations add entries to the window's joint history,
 * so going back one step in the window goes back in the iframe. A cross-origin page cannot be asked
 * whether it can go back: the entries it added are counted from its loads and the growth of the history.
 * In-page (hash) navigations are counted when they grow the history; back steps taken by the browser's
 * own button are not seen.
 */
export interface HistoryLike {
  readonly length: number;
  back(): void;
}

export class FrameHistory {
  private readonly history: HistoryLike;
  private depth = 0;
  private ahead = 0;
  private awaitingBack = 0;
  private lastLength: number;
  private loads = 0;

  constructor(history: HistoryLike) {
    this.history = history;
    this.lastLength = history.length;
  }

  /** The iframe finished loading a document. */
  onLoad(): void {
    this.loads += 1;
    const length = this.history.length;
    if (this.loads === 1) {
      this.lastLength = length;
      return;
    }
    if (this.awaitingBack > 0) {
      // the document our own back step brought back
      this.awaitingBack -= 1;
    } else if (this.ahead > 0) {
      // a new page after going back: the forward entries are gone, one new entry is there
      this.depth += 1;
      this.ahead = 0;
    } else {
      this.depth += Math.max(0, length - this.lastLength);
    }
    this.lastLength = length;
  }

  canGoBack(): boolean {
    if (this.ahead === 0) {
      const length = this.history.length;
      this.depth += Math.max(0, length - this.lastLength);
      this.lastLength = length;
    }
    return this.depth > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.depth -= 1;
    this.ahead += 1;
    this.awaitingBack += 1;
    this.history.back();
  }
}
