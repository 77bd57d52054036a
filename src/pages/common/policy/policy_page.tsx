import { PlaceholderPage } from '../placeholder_page';

/** A placeholder until the page is built. */
export function PolicyPage() {
  return <PlaceholderPage pageClass="PolicyPage" title="政策管理" />;
}
