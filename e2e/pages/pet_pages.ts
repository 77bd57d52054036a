/*
 * Gives tests one object for the pet archive, the knowledge and day forms, web views, events and
 * the ranking. Most members build a fresh lazy locator from the shared Page, so one object keeps
 * working across navigations; openRoute and swipeUp act on the page instead. After opening a
 * route, wait on that page's locator before using its controls.
 */
import type { Page } from '@playwright/test';

/** The pet archive and the pages it leads to, the event archive and the ranking, in one place. */
export class PetPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  /**
   * evaluate passes a single argument, hence the pair that is unpacked in the page. Without the
   * hook the optional call does nothing and reports nothing, so assert on the page that should
   * open.
   */
  openRoute = (name: string, args: Record<string, unknown> = {}) =>
    this.page.evaluate(([n, a]) => window.__openRoute?.(n, a), [name, args] as const);
  archive = () => this.page.getByTestId('PetArchivesPage');
  card = () => this.archive().getByTestId('PetInfoCard');
  row = (title: string) => this.archive().getByText(title, { exact: true });
  hideSwitch = () => this.page.getByTestId('ArchiveHideSwitch');
  deleteButton = () => this.page.getByTestId('ArchiveDelete');
  confirm = () => this.page.getByTestId('ConfirmDialog').getByRole('button', { name: '确认' });
  knowledge = () => this.page.getByTestId('PetKonwledgePage');
  knowledgeTab = (name: string) => this.knowledge().getByRole('tab', { name });
  nickname = () => this.knowledge().getByPlaceholder('请输入称呼');
  submitKnowledge = () => this.page.getByTestId('KnowSubmit');
  addDay = () => this.page.getByTestId('DayAdd');
  dayContent = () => this.page.getByTestId('DayContent');
  dayDate = () => this.page.getByTestId('DayDate');
  daySubmit = () => this.page.getByTestId('DaySubmit');
  days = () => this.page.getByTestId('DayCard');
  toast = (text: string) => this.page.getByTestId('vlToast').filter({ hasText: text });
  webView = () => this.page.getByTestId('WebViewPage');
  webFrame = () => this.page.frameLocator('[data-testid="WebviewFrame"]');
  events = () => this.page.getByTestId('PetEvent');
  eventFooter = () => this.page.getByTestId('PetQrPage').getByTestId('refresh-footer');
  ranking = () => this.page.getByTestId('RankingPage');
  rankRows = () => this.page.getByTestId('RankRow');

  /** Swipes up over the middle of the screen by `distance` pixels. */
  async swipeUp(distance: number): Promise<void> {
    // Raw touch input goes through the DevTools protocol, which Playwright offers on Chromium
    // only.
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = 215;
    const fromY = 600;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      // Equal moves: for a distance of 240 the finger goes from 600 to 580 first and reaches 360
      // at step 12.
      const y = fromY - (distance * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
