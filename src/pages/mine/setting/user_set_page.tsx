import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function UserSetPage() {
  return <PlaceholderPage pageClass="UserSetPage" title="设置" />;
}
