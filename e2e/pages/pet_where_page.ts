import type { Page } from '@playwright/test';

/** The where-is-it tab and what it opens, in one place. */
export class PetWherePage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  root = () => this.page.getByTestId('PetNewWherePage');
  state = () => this.root().getByTestId('PetWhereState');
  clock = () => this.root().getByTestId('PetWhereClock');
  banner = () => this.root().getByTestId('PetWhereExpiry');
  carousel = () => this.root().getByTestId('PetWhereSwiper');
  name = () => this.root().getByTestId('PetWhereName');
  button = (title: string) => this.root().getByTestId(`PetWhereButton-${title}`);
  lossMode = () => this.root().getByTestId('PetWhereLossMode');
  map = () => this.root().getByTestId('PetWhereMap');
  marker = () => this.map().locator('.leaflet-marker-icon');
  loadedTiles = () => this.map().locator('img.leaflet-tile-loaded');
  /**
   * Sets a demo collar's state (and with `plan_days` its plan's end) on the stand-in server for the sign-in
   * that began with `token` alone, its renewals included.
   */
  setCollar = (
    token: string,
    necklaceCode: string,
    state: { running?: boolean; charging_status?: number; plan_days?: number },
  ) => this.page.request.post('/__control/collar', { data: { necklaceCode, ...state, token } });
  /** A leftward swipe over the pet carousel: the next pet comes to the front. */
  async swipeToNextPet(): Promise<void> {
    const box = await this.carousel().boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * 0.8, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
    await this.page.mouse.up();
  }
  /** Keeps the text of every toast shown; call before the page loads. */
  recordToasts = () =>
    this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="vlToast"]')) {
          if (!el.hasAttribute('data-recorded')) {
            el.setAttribute('data-recorded', '');
            seen.push(el.textContent);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  toasts = () => this.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}
