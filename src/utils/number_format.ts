/** A number in its shortest decimal form with at least one digit after the point: 99 gives "99.0", 29.9 gives "29.9". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
