/** A short vibration, where the device can vibrate; nothing elsewhere. */
export interface Haptics {
  vibrate(): void;
}

const VIBRATE_MS = 30;

export const haptics: Haptics = {
  vibrate(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(VIBRATE_MS);
  },
};
