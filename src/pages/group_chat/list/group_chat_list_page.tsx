import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function GroupChatListPage() {
  return <PlaceholderPage pageClass="GroupChatListPage" title="群聊" />;
}
