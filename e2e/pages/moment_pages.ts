import { expect, type Page } from '@playwright/test';

/** The moment detail page, its card and its reply bar. */
export class MomentPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  detail = () => this.page.getByTestId('MomentDetailPage');
  card = () => this.detail().getByTestId('MomentItem');
  tiles = () => this.card().getByTestId('CropImage');
  heart = () => this.card().getByTestId('FavoriteButton');
  likers = () => this.card().getByTestId('LikersLine');
  replies = () => this.card().getByTestId('ReplyRow');
  bar = () => this.detail().getByTestId('CommentInputBar');
  field = () => this.bar().getByRole('textbox');
  send = () => this.bar().getByRole('button', { name: '发送' });
  back = () => this.detail().getByRole('button', { name: '返回' });
  /** A push notice the user tapped, whose jump opens a moment. */
  openByNotice = (id: number) =>
    this.page.evaluate(
      (param) =>
        window.__deliverPush?.('open', {
          display_type: 'notification',
          msg_id: `moment-${param}`,
          extra: { type: 'jump', param },
        }),
      `/social_circle/MomentDetail?id=${String(id)}`,
    );
  /** Waits until the page has slid in. */
  settled = () => expect.poll(async () => Math.round((await this.detail().boundingBox())?.x ?? -1)).toBe(0);
  hasPushHook = () => this.page.evaluate(() => typeof window.__deliverPush === 'function');
}
