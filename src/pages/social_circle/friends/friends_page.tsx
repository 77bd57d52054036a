import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function FriendsPage() {
  return <PlaceholderPage pageClass="FriendsPage" title="好友" reads={['selecte']} />;
}
