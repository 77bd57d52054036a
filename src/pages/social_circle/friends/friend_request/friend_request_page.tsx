import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function FriendRequestPage() {
  return <PlaceholderPage pageClass="FriendRequestPage" title="好友申请" reads={['id']} />;
}
