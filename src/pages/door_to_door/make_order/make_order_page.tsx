import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function MakeOrderPage() {
  return (
    <PlaceholderPage
      pageClass="MakeOrderPage"
      title="预约服务"
      reads={['goodsId', 'goodsSkuId', 'skillId', 'shopId']}
    />
  );
}
