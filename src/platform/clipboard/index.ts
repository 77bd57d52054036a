/** The system clipboard: the browser's (also in the Android web view) where it exists, a stand-in otherwise. */
export interface Clipboard {
  /** Rejects when the text could not be copied. */
  setText(text: string): Promise<void>;
}

export class StandInClipboard implements Clipboard {
  text = '';
  fail = false;
  setText(text: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('clipboard unavailable'));
    this.text = text;
    return Promise.resolve();
  }
}

const browser: Clipboard = {
  setText: (text) => navigator.clipboard.writeText(text),
};

function pick(): Clipboard {
  const n = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>);
  return n?.clipboard?.writeText ? browser : new StandInClipboard();
}

let current: Clipboard | undefined;

export const clipboard = (): Clipboard => (current ??= pick());

export function setClipboard(next: Clipboard): void {
  current = next;
}
