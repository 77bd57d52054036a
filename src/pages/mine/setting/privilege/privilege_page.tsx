import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PrivilegePage() {
  return <PlaceholderPage pageClass="PrivilegePage" title="隐私设置" />;
}
