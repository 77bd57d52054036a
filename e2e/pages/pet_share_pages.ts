/*
 * Wraps one Page in locators for sharing pets: listing, group creation and editing, members,
 * accepting and guardians. The locators are resolved when used, so a test may build them before
 * the element exists. Two members act instead: one scrolls a swipe row open, the other dispatches
 * a link event inside the page.
 */
import type { Page } from '@playwright/test';

/** The pet sharing pages: share list, group list, creation, members, edit, accept and guardianship. */
export class PetSharePages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  shareList = () => this.page.getByTestId('PetShareListPage');
  sharePet = (id: number) => this.page.getByTestId(`SharePet_${String(id)}`);
  groupList = () => this.page.getByTestId('PetSharedListPage');
  /**
   * The anchored pattern takes ids such as Group_12 and leaves out longer ones such as
   * Group_12_name, so parts with longer ids are not counted as rows.
   */
  groupRows = () => this.groupList().getByTestId(/^Group_\d+$/);
  addGroup = () => this.page.getByTestId('AddShareGroup');
  creation = () => this.page.getByTestId('PetShareSettingPage');
  /**
   * The test id sits on a wrapper; filling needs the input inside it.
   */
  nameField = () => this.page.getByTestId('GroupNameField').locator('input');
  flag = (key: string) => this.page.getByTestId(`Flag_${key}`);
  shareButton = () => this.page.getByTestId('ShareGroupButton');
  sheet = () => this.page.getByTestId('ShareSheet');
  choice = (name: '微信' | '二维码' | '链接' | '关闭') => this.sheet().getByRole('button', { name, exact: true });
  poster = () => this.page.getByTestId('PosterDialog');
  toast = (text: string) => this.page.getByTestId('vlToast').filter({ hasText: text });
  members = () => this.page.getByTestId('PetSharedGroupUserPage');
  memberRows = () => this.members().getByTestId(/^Member_\d+$/);
  menu = () => this.page.getByRole('button', { name: '群组菜单' });
  menuItem = (name: '设置' | '添加成员' | '解散群组') => this.page.getByRole('menuitem', { name });
  edit = () => this.page.getByTestId('PetShareSettingUpdatePage');
  confirmDialog = () => this.page.getByTestId('ConfirmDialog');
  accept = () => this.page.getByTestId('PetShareConfirmPage');
  acceptButton = () => this.page.getByTestId('PetShareConfirmButton');
  guardianship = () => this.page.getByTestId('GuardianshipPage');
  guardianTab = (name: '主人' | '监护人') => this.guardianship().getByRole('tab', { name, exact: true });
  guardianPet = (id: number) => this.page.getByTestId(`GuardianPet_${String(id)}`);

  /** Slides a swipe row open, as a leftward drag does, so its action can be tapped. */
  openSwipe = (rowKey: string) =>
    this.page.getByTestId(`SwipeRow_${rowKey}`).evaluate((el) => {
      // scrollWidth is beyond the largest possible offset and the browser clamps it: a 400 px row
      // with 480 px of content stops at 80, fully open.
      el.scrollTo({ left: el.scrollWidth });
    });

  /** Hands the app an incoming link, as the system would. */
  openLink = (url: string) =>
    this.page.evaluate((link) => window.dispatchEvent(new CustomEvent('app-link', { detail: link })), url);
}
