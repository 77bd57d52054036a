import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function VlSetBackgroundPage() {
  return <PlaceholderPage pageClass="VlSetBackgroundPage" title="设置背景" reads={['petId']} />;
}
