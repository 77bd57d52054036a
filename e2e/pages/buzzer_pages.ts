import { type CDPSession, expect, type Page, type TestInfo } from '@playwright/test';

/** The buzzer level page and the manuals menu. */
export class BuzzerPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  buzzerPage = () => this.page.getByTestId('BuzzerSettingPage');
  slider = () => this.buzzerPage().getByTestId('BuzzerSlider');
  /** The labels drawn black: the stop the thumb rests on, none during a drag. */
  shownLevel = () => this.buzzerPage().locator('[data-testid="BuzzerLabel"][data-on="true"]');
  soundBox = () => this.buzzerPage().getByTestId('SoundBox');
  save = () => this.buzzerPage().getByTestId('SaveBuzzer');
  toast = (text: string) => this.page.getByTestId('vlToast').filter({ hasText: text });
  overlay = () => this.page.getByTestId('LoadingOverlay');
  instructionsPage = () => this.page.getByTestId('InstructionsPage');
  openRoute = (name: string, args: Record<string, unknown> = {}) =>
    this.page.evaluate(([n, a]) => window.__openRoute?.(n, a), [name, args] as const);

  /** A finger on the slider, moved in steps between fractions of the slider's width and lifted. */
  async finger(): Promise<{
    down: (f: number) => Promise<void>;
    move: (from: number, to: number) => Promise<void>;
    lift: () => Promise<void>;
  }> {
    // the page slides in from the right: wait until the slider spans the screen from its left edge
    await expect.poll(async () => (await this.slider().boundingBox())?.x).toBe(0);
    const box = await this.slider().boundingBox();
    if (!box) throw new Error('the slider is not on screen');
    const y = box.y + box.height / 2;
    const x = (f: number) => box.x + box.width * f;
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    return {
      down: async (f) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(f), y }] });
      },
      move: async (from, to) => {
        for (let i = 1; i <= 8; i++) {
          const f = from + ((to - from) * i) / 8;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(f), y }] });
        }
      },
      lift: async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      },
    };
  }

  async shot(testInfo: TestInfo, name: string, what: string): Promise<void> {
    const path = testInfo.outputPath(name);
    await this.page.screenshot({ path });
    await testInfo.attach(what, { path, contentType: 'image/png' });
  }
}
