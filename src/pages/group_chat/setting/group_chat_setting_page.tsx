import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function GroupChatSettingPage() {
  return <PlaceholderPage pageClass="GroupChatSettingPage" title="群聊设置" reads={['groupId']} />;
}
