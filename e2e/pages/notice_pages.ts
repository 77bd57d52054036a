import type { Page } from '@playwright/test';

/** The mine tab's bell and family card, and the notice centre. */
export class NoticePages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  mineTab = () => this.page.getByRole('tab', { name: '它与我', exact: true });
  minePage = () => this.page.getByTestId('MinePage');
  bell = () => this.page.getByTestId('MessageIcon');
  bellDot = () => this.bell().getByTestId('icon-dot');
  familyCard = () => this.page.getByTestId('FamilyCardV2');
  carousel = () => this.familyCard().getByTestId('StackSwiper');
  petName = () => this.page.getByTestId('FamilyPetName');
  noticePage = () => this.page.getByTestId('MessageNotificationPage');
  notices = () => this.noticePage().getByTestId('MessageItem');
  footer = () => this.noticePage().getByTestId('refresh-footer');
  scroll = () => this.noticePage().getByTestId('refresh-scroll');
  tab = (name: string) => this.noticePage().getByRole('tab', { name });
}
