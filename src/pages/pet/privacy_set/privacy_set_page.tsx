import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PrivacySetPage() {
  return <PlaceholderPage pageClass="PrivacySetPage" title="隐私设置" reads={['petId']} />;
}
