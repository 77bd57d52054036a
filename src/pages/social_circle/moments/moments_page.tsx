import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function MomentsPage() {
  return <PlaceholderPage pageClass="MomentsPage" title="动态" />;
}
