import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function VlChatbotPage() {
  return <PlaceholderPage pageClass="VlChatbotPage" title="AI助手" />;
}
