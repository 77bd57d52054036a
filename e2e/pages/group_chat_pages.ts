/*
 * Gives tests locators for the group chat pages and one route into them through the notice centre.
 * Locators of inner parts mostly build on their page's root, which keeps a room's controls apart
 * from those of the list beneath it. `openFromNotice` uses the notice page object for the tab, the
 * bell and the notices, and ends with the tap, so a test waits for the opened page itself.
 */
import type { Page } from '@playwright/test';

import { NoticePages } from './notice_pages';

/** The group list, a room, the creation page, the settings and removal pages and the history search. */
export class GroupChatPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  list = () => this.page.getByTestId('GroupChatListPage');
  groupRows = () => this.list().getByTestId('GroupRow');
  /**
   * A substring match: a group whose name contains another group's name is found along with it.
   */
  group = (name: string) => this.groupRows().filter({ hasText: name });
  addMenu = () => this.list().getByRole('button', { name: '添加' });
  menuItem = (text: string) => this.page.getByTestId('GroupListMenu').getByRole('menuitem', { name: text });
  room = () => this.page.getByTestId('GroupChatRoomPage');
  roomTitle = () => this.room().getByRole('heading');
  bubbles = () => this.room().getByTestId('GroupBubble');
  /** The bubbles whose text is exactly this. */
  bubble = (text: string) => this.bubbles().filter({ has: this.page.getByText(text, { exact: true }) });
  input = () => this.room().getByRole('textbox', { name: '问题' });
  send = () => this.room().getByRole('button', { name: '发送', exact: true });
  mentionRows = () => this.page.getByTestId('MentionSheet').getByTestId('MentionRow');
  roomSettings = () => this.room().getByRole('button', { name: '群聊设置' });
  create = () => this.page.getByTestId('GroupChatCreatePage');
  setting = () => this.page.getByTestId('GroupChatSettingPage');
  members = () => this.setting().getByTestId('Member');
  deletePage = () => this.page.getByTestId('DeleteMemberPage');
  history = () => this.page.getByTestId('GroupChatHistoryPage');
  /**
   * Goes down to the real input element, since filling needs an editable element and not its
   * wrapper.
   */
  historyField = () => this.history().getByTestId('HistorySearch').locator('input');
  historyRows = () => this.history().getByTestId('HistoryRow');
  friends = () => this.page.getByTestId('FriendsPage');

  /** The way a person gets in: the mine tab's bell, then the notice "群聊上新". */
  async openFromNotice(): Promise<void> {
    const n = new NoticePages(this.page);
    // Loads the app afresh, so any init script must be registered before this.
    await this.page.goto('/');
    await n.mineTab().tap();
    await n.bell().tap();
    // Several notices may carry this text; the first in page order is taken.
    await n.notices().filter({ hasText: '群聊上新' }).first().tap();
  }
}
