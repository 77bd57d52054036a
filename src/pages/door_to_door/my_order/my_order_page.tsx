import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function MyOrderPage() {
  return <PlaceholderPage pageClass="MyOrderPage" title="我的订单" reads={['type', 'active']} />;
}
