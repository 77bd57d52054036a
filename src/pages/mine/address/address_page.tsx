import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function AddressPage() {
  return <PlaceholderPage pageClass="AddressPage" title="收货地址" reads={['isChoose']} />;
}
