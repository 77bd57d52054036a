import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function GroupChatCreatePage() {
  return <PlaceholderPage pageClass="GroupChatCreatePage" title="创建群聊" />;
}
