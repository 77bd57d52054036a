import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function GoCommentPage() {
  return <PlaceholderPage pageClass="GoCommentPage" title="评价" reads={['orderId']} />;
}
