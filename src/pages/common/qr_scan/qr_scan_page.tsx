import { PlaceholderPage } from '../placeholder_page';

/** A placeholder until the page is built. */
export function QrScanPage() {
  return <PlaceholderPage pageClass="QrScanPage" title="扫一扫" />;
}
