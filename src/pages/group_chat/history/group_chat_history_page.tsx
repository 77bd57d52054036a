import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function GroupChatHistoryPage() {
  return <PlaceholderPage pageClass="GroupChatHistoryPage" title="聊天记录" reads={['groupId']} />;
}
