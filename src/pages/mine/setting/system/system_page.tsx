import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function SystemPage() {
  return <PlaceholderPage pageClass="SystemPage" title="消息通知设置" />;
}
