import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function OrderCommentsPage() {
  return <PlaceholderPage pageClass="OrderCommentsPage" title="订单评价" reads={['orderId']} />;
}
