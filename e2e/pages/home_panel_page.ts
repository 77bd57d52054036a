import { expect, type Page } from '@playwright/test';

/** Selectors of the home pet panel and the pages its tools open. */
export class HomePanelPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  panel = () => this.page.getByTestId('HomePetWidget');
  strip = () => this.page.getByTestId('PetSwiperWidget');
  carousel = () => this.strip().getByTestId('PetSwiper');
  petName = () => this.page.getByTestId('PetName');
  chip = () => this.page.getByTestId('PetStatusChip');
  middleAvatar = () => this.page.locator('[data-testid="PetSwiperItem"][data-current="true"]');
  toolCard = () => this.page.getByTestId('ToolCard');
  tool = (name: string) => this.page.getByTestId(`HomeTool-${name}`);
  modeButton = () => this.page.getByTestId('PetModeButton');
  careDialog = () => this.page.getByTestId('SwitchModel');
  careSwitch = () => this.careDialog().getByTestId('CustomSwitch');
  careDate = () => this.careDialog().getByTestId('CareDate');
  careButton = (name: '取消' | '确定') => this.careDialog().getByRole('button', { name, exact: true });
  background = () => this.page.getByTestId('HomePetBackground');
  /** Keeps the text of every toast shown, so a short toast is not missed on a busy machine; call before the page loads. */
  recordToasts = () =>
    this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="vlToast"]')) {
          const text = el.textContent;
          if (!el.hasAttribute('data-recorded')) {
            el.setAttribute('data-recorded', '');
            seen.push(text);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  toasts = () => this.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  chooser = () => this.page.getByTestId('VlSetBackgroundPage');
  tiles = () => this.chooser().getByTestId('BackgroundTile');
  overlay = () => this.page.getByTestId('TutorialOverlay');
  step = () => this.page.getByTestId('TutorialStep');
  mailbox = () => this.page.getByTestId('MailboxPage');
  letters = () => this.mailbox().getByTestId('LetterItem');
  monthChooser = () => this.mailbox().getByTestId('DateChose');
  /** The in-app browser on top. */
  webFrame = () => this.page.locator('[data-testid="WebviewFrame"]').last().contentFrame();
  openRoute = (name: string, args: Record<string, unknown>) =>
    this.page.evaluate(([n, a]) => window.__openRoute?.(n, a), [name, args] as const);

  /**
   * A finger swipe across the carousel: -1 moves to the next pet, 1 back. It waits for a second avatar (before
   * the pet list comes the carousel is an empty box) and for the carousel to stand still (the shell slides in
   * on a start): a swipe over an empty or moving box misses.
   */
  async swipe(direction: 1 | -1): Promise<void> {
    const avatars = this.carousel().getByTestId('PetSwiperItem');
    await expect.poll(() => avatars.count(), { timeout: 15_000 }).toBeGreaterThan(1);
    let box = await this.carousel().boundingBox();
    await expect
      .poll(
        async () => {
          const now = await this.carousel().boundingBox();
          const still = now !== null && now.x === box?.x && now.y === box.y;
          box = now;
          return still;
        },
        { intervals: [100], timeout: 15_000 },
      )
      .toBe(true);
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    const from = box.x + box.width * (direction < 0 ? 0.85 : 0.15);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 6; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + direction * i * box.width * 0.12, y }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async shot(
    testInfo: { outputPath(name: string): string; attach: (n: string, o: object) => Promise<void> },
    name: string,
  ) {
    const path = testInfo.outputPath(`${name}.png`);
    await this.page.screenshot({ path });
    await testInfo.attach(name, { path, contentType: 'image/png' });
  }
}
