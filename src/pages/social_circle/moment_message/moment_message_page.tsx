import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function MomentMessagePage() {
  return <PlaceholderPage pageClass="MomentMessagePage" title="互动消息" reads={['active']} />;
}
