import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function AddFriendPage() {
  return <PlaceholderPage pageClass="AddFriendPage" title="添加好友" />;
}
