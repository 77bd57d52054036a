import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function MailboxPage() {
  return <PlaceholderPage pageClass="MailboxPage" title="信箱" reads={['petId']} />;
}
