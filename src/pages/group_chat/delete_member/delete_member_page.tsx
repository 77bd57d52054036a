import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function DeleteMemberPage() {
  return <PlaceholderPage pageClass="DeleteMemberPage" title="移除成员" />;
}
