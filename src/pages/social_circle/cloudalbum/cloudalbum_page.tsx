import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function CloudalbumPage() {
  return <PlaceholderPage pageClass="CloudalbumPage" title="云相册" />;
}
