/** A colour from hexadecimal text, and the 500 ms debounce of one-argument functions. */

/**
 * A colour from six or eight hexadecimal digits, with or without "#": six digits get full opacity, eight
 * give alpha first. Text that is not hexadecimal throws.
 */
export class VlHexColor {
  /** The colour as one 32-bit number, alpha in the top byte. */
  readonly value: number;

  constructor(text: string) {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!/^[0-9A-F]+$/.test(hex))
      throw new SyntaxError(`Invalid radix-16 number: ${JSON.stringify(text.slice(0, 20))}`);
    // a longer number keeps its lowest 32 bits, as a colour of 32 bits would
    this.value = Number.parseInt(hex.slice(-8), 16);
  }

  /** The colour, or undefined when the text is not hexadecimal: for colours that come from outside. */
  static tryParse(text: string): VlHexColor | undefined {
    try {
      return new VlHexColor(text);
    } catch {
      return undefined;
    }
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** The channels from 0 to 1. */
  get a(): number {
    return this.alpha / 255;
  }
  get r(): number {
    return this.red / 255;
  }
  get g(): number {
    return this.green / 255;
  }
  get b(): number {
    return this.blue / 255;
  }

  /** For a style: rgba(r, g, b, a). */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.a.toFixed(3))})`;
  }
  toString(): string {
    return this.toCss();
  }
}

/** The pause after the last call before a debounced function runs. */
export const DEBOUNCE_MS = 500;
let nextProxyId = 1;

/** Holds one function for debouncing; its pending timer lives in the class-wide map under its id. */
export class FunctionValueProxy<T> {
  /** Pending timers by proxy id; one at most per proxy. */
  static readonly _funcDebounce = new Map<string, ReturnType<typeof setTimeout>>();

  readonly fn: (arg: T) => void;
  readonly wait = DEBOUNCE_MS;
  private readonly key = String(nextProxyId++);

  constructor(fn: (arg: T) => void) {
    this.fn = fn;
  }

  /** Runs the function with the argument of the last call, once calls have paused for 500 ms. */
  readonly debounced = (arg: T): void => {
    const timers = FunctionValueProxy._funcDebounce;
    const pending = timers.get(this.key);
    if (pending !== undefined) clearTimeout(pending);
    timers.set(
      this.key,
      setTimeout(() => {
        timers.delete(this.key);
        this.fn(arg);
      }, this.wait),
    );
  };
}

/** Each use makes an independent proxy: keep the debounced function, do not make it anew per call. */
export function debounce<T>(fn: (arg: T) => void): (arg: T) => void {
  return new FunctionValueProxy(fn).debounced;
}

export const FunctionValueExt = { debounce };
