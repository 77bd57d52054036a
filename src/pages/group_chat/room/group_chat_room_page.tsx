import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function GroupChatRoomPage() {
  return <PlaceholderPage pageClass="GroupChatRoomPage" title="群聊" reads={['groupId']} />;
}
