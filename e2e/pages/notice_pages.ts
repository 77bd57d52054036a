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
  /** Hands the push stand-in a notice, as the SDK would when one arrives or is tapped (debug builds). */
  deliverPush = (kind: 'receive' | 'open', payload: string | Record<string, unknown>) =>
    this.page.evaluate(([k, p]) => window.__deliverPush?.(k, p), [kind, payload] as const);
  hasPushHook = () => this.page.evaluate(() => typeof window.__deliverPush === 'function');
}

declare global {
  interface Window {
    __deliverPush?: (kind: 'receive' | 'open', payload: string | Record<string, unknown>) => void;
  }
}
