import { expect, type Locator, type Page } from '@playwright/test';

type Wheel = 'year' | 'month' | 'day' | 'date' | 'hour' | 'minute' | 'dayPeriod';

/** The wheel date sheet, its wheels turned by touch as a person would. */
export class DatePickerSheet {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  sheet = () => this.page.getByTestId('DatePickerSheet');
  picker = () => this.page.getByTestId('WheelDatePicker');
  wheel = (kind: Wheel) => this.page.getByTestId(`wheel-${kind}`);
  confirm = () => this.page.getByTestId('date-confirm');
  cancel = () => this.page.getByTestId('date-cancel');

  /** Drags a wheel by `rows` rows slowly (no fling): positive turns to later entries. */
  async turn(kind: Wheel, rows: number): Promise<void> {
    await this.drag(this.wheel(kind), -rows * 32, 20, 30);
  }

  /** A quick flick of `dy` pixels that lets the wheel coast. */
  async flick(kind: Wheel, dy: number): Promise<void> {
    await this.drag(this.wheel(kind), dy, 5, 8);
  }

  /** The wheel's centre entry once it rests. */
  async selected(kind: Wheel): Promise<number> {
    const wheel = this.wheel(kind);
    let last = '';
    await expect
      .poll(async () => {
        const now = (await wheel.getAttribute('data-selected')) ?? '';
        const same = now === last;
        last = now;
        return same;
      })
      .toBe(true);
    return Number(last);
  }

  /** The wheel's box once it stops moving: a finger goes down where the wheel is, not where the sheet was. */
  private async restingBox(target: Locator) {
    let last = await target.boundingBox();
    for (let i = 0; i < 40; i++) {
      await this.page.waitForTimeout(50);
      const now = await target.boundingBox();
      if (now && now.x === last?.x && now.y === last.y && now.height === last.height) return now;
      last = now;
    }
    return last;
  }

  private async drag(target: Locator, dy: number, steps: number, stepMs: number): Promise<void> {
    const box = await this.restingBox(target);
    if (!box) throw new Error('wheel not shown');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
      await this.page.waitForTimeout(stepMs);
    }
    if (stepMs >= 20) await this.page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
