/*
 * Gives tests locators for the photo picker and its full-screen viewer, plus gestures that a plain
 * tap cannot express. The locators are arrow functions because field initialisers run before the
 * constructor body sets the page, and each call builds a fresh lazy locator. Swipes go through a
 * Chrome DevTools session as raw touch events, so they work in Chromium only.
 */
import type { Page } from '@playwright/test';

/** The photo picker over the kit page's library, as a person uses it. */
export class AssetPickerPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  open = () => this.page.getByTestId('open-picker');
  result = () => this.page.getByTestId('picker-result');
  root = () => this.page.getByTestId('AssetPicker');
  grid = () => this.page.getByTestId('picker-grid');
  cells = () => this.page.getByTestId('picker-cell');
  /**
   * The id goes into the quoted selector unescaped, so it must not contain a double quote.
   */
  cell = (id: string) => this.page.locator(`[data-testid="picker-cell"][data-asset="${id}"]`);
  days = () => this.page.getByTestId('picker-day');
  selector = () => this.page.getByTestId('picker-path-selector');
  pathList = () => this.page.getByTestId('picker-path-list');
  pathRow = (album: string) => this.page.locator(`[data-testid="picker-path-row"][data-album="${album}"]`);
  overlay = () => this.page.getByTestId('picker-permission-overlay');
  limitedBar = () => this.page.getByTestId('picker-limited-bar');
  loading = () => this.page.getByTestId('picker-loading');
  preview = () => this.page.getByTestId('picker-preview');
  quality = () => this.page.getByTestId('picker-quality');
  confirm = () => this.page.getByTestId('picker-confirm');
  close = () => this.page.getByTestId('picker-close');
  selectOf = (id: string) => this.cell(id).getByTestId('picker-cell-select');
  orderOf = (id: string) => this.cell(id).getByTestId('picker-order');
  addFiles = () => this.page.getByTestId('add-files');
  added = () => this.page.getByTestId('added');
  viewer = () => this.page.getByTestId('AssetPickerViewer');
  viewerCounter = () => this.page.getByTestId('viewer-counter');
  viewerPager = () => this.page.getByTestId('viewer-pager');
  viewerSelect = () => this.page.getByTestId('viewer-select');
  viewerConfirm = () => this.page.getByTestId('viewer-confirm');
  viewerBack = () => this.page.getByTestId('viewer-back');
  stripItems = () => this.page.getByTestId('viewer-strip-item');
  /**
   * Limited to viewer pages that carry an asset id; an image in a page without one is not matched.
   */
  shownImage = () => this.page.locator('[data-testid="viewer-page"][data-asset] [data-testid="viewer-image"]');

  /** Swipes the viewer's pager one page to the left (the next asset). */
  async swipeToNext(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = 400;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 360, y }] });
    // Eight moves of 35 px take the finger from x = 360 to x = 80, a drag of 280 px in small steps
    // rather than one jump.
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 360 - i * 35, y }] });
    // An empty list of points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Ids of the cells now drawn. */
  async drawnIds(): Promise<string[]> {
    // Reads the cells present at this moment without waiting for any: no cells give an empty list,
    // and a cell without an id gives ''.
    return this.cells().evaluateAll((els) => els.map((e) => e.getAttribute('data-asset') ?? ''));
  }

  /** Scrolls the grid to its end until everything is loaded. */
  async scrollToEnd(): Promise<void> {
    // Each round jumps to the current bottom, whose height can grow as more cells load, then
    // pauses 60 ms. It ends once data-more is 'false', or after 80 rounds without an error, so a
    // caller that needs the whole library should check for it.
    for (let i = 0; i < 80; i++) {
      await this.grid().evaluate((el) => {
        el.scrollTo(0, el.scrollHeight);
      });
      await this.page.waitForTimeout(60);
      if ((await this.grid().getAttribute('data-more')) === 'false') return;
    }
  }

  /** Swipes the grid up by `distance` pixels with a finger. */
  async swipeUp(distance: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = 215;
    const from = 600;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    // Ten equal moves: a distance of 300 goes through y = 570, 540 and so on to 300. Starting at
    // 600, a larger distance would leave the top of the screen.
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - (distance * i) / 10 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
