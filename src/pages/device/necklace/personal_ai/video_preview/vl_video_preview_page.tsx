import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function VlVideoPreviewPage() {
  return <PlaceholderPage pageClass="VlVideoPreviewPage" title="效果演示" />;
}
