import { PlaceholderPage } from '../placeholder_page';

/** A placeholder until the page is built. */
export function MessageNotificationPage() {
  return <PlaceholderPage pageClass="MessageNotificationPage" title="消息通知" />;
}
