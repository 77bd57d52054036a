import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function AddAddressPage() {
  return <PlaceholderPage pageClass="AddAddressPage" title="添加地址" />;
}
