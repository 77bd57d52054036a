/** The buzzer's three stops: slider values, the levels the server speaks and their labels. */

export const BUZZER_STOPS: readonly { value: number; level: number; label: string }[] = [
  { value: 0, level: 0, label: '小' },
  { value: 0.5, level: 1, label: '中' },
  { value: 1, level: 2, label: '大' },
];

/** The level of a slider value: up to 0.3 is 0, up to 0.7 is 1, above is 2. */
export function buzzerLevelOf(value: number): number {
  if (value <= 0.3) return 0;
  if (value <= 0.7) return 1;
  return 2;
}

/** The stop a released thumb snaps to. */
export const snapSliderValue = (value: number): number => BUZZER_STOPS[buzzerLevelOf(value)]?.value ?? 0;

/**
 * The slider value of the server's `buzzer_level` text: "2" is 1.0, "1" is 0.5, any other whole number 0.0.
 * Only a text made entirely of digits counts ("1abc" is not 1); anything else gives undefined, which
 * leaves the slider as it was.
 */
export function sliderValueOfBuzzerLevel(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const level = Number(text);
  if (level === 2) return 1;
  if (level === 1) return 0.5;
  return 0;
}
