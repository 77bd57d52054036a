import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function InMapAdressPage() {
  return <PlaceholderPage pageClass="InMapAdressPage" title="地点详情" />;
}
