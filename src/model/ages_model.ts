/** An age band in whole years, both ends included; a max of 100 means the band has no upper end. */
export class AgesModel {
  readonly min: number;
  readonly max: number;
  constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
  }

  /** "1~3岁", or "10岁以上" for a band without an upper end. */
  get text(): string {
    return this.max === 100 ? `${this.min}岁以上` : `${this.min}~${this.max}岁`;
  }
}
