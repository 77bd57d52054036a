import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function MyInfoPage() {
  return <PlaceholderPage pageClass="MyInfoPage" title="个人资料" />;
}
