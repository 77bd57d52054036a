import { Nav } from '@/toolkit/navigator';

/**
 * The first-start agreement: resolves true for 同意 and false for 退出. Neither a tap beside the card nor
 * the Back key closes it, so it always ends with an answer.
 */
export type PrivacyAgreementDialog = () => Promise<boolean>;

export const BROWSER_ROUTE = '/webviewn_no_login';

/** Opens an agreement page in the in-app browser; before that page exists, in a browser window. */
export function openAgreement(url: string): void {
  if (Nav.hasRoute(BROWSER_ROUTE)) void Nav.toNamed(BROWSER_ROUTE, { url });
  else window.open(url, '_blank', 'noopener');
}
