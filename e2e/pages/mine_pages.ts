import type { Page } from '@playwright/test';

/** The mine tab's menu, the devices and services page and the assistant panel, in one place. */
export class MinePages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  minePage = () => this.page.getByTestId('MinePage');
  menu = () => this.page.getByTestId('MineSetting');
  cell = (title: string) => this.page.getByTestId(`MineCell ${title}`);
  familyCard = () => this.page.getByTestId('FamilyCardV2');
  bellDot = () => this.page.getByTestId('MessageIcon').getByTestId('icon-dot');
  webView = () => this.page.getByTestId('WebViewPage');
  webFrame = () => this.page.frameLocator('[data-testid="WebviewFrame"]');
  devices = () => this.page.getByTestId('EquipmentServicesPage');
  devicesTab = (name: string) => this.devices().getByRole('tab', { name });
  item = (id: number) => this.devices().getByTestId(`item_${String(id)}`);
  devicesCarousel = () => this.devices().getByTestId('StackSwiper');
  wubo = () => this.page.getByTestId('MineWubo');
  bubbles = () => this.wubo().getByTestId('FloatBubble');
  records = () => this.wubo().getByTestId('MineWuboRecord');

  /** How many unread polls the stand-in server has logged so far for this page's session. */
  async polls(): Promise<number> {
    const token = await this.page.evaluate(() => localStorage.getItem('unprotected-secure.userToken'));
    const numbered = await this.page.request.post('/__control/session/number', { data: { token } });
    const { session } = (await numbered.json()) as { session: number };
    const reply = await this.page.request.get('/__control/log');
    const { lines } = (await reply.json()) as { lines: string[] };
    return lines.filter((l) => l === `[poll] unread notices asked in session ${String(session)}`).length;
  }

  /** A leftward swipe across a carousel: the next pet comes to the middle. */
  async swipeLeft(target: ReturnType<Page['getByTestId']>): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * 0.8, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
    await this.page.mouse.up();
  }
}
