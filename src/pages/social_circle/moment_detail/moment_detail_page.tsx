import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function MomentDetailPage() {
  return <PlaceholderPage pageClass="MomentDetailPage" title="动态详情" reads={['id', 'albumId', 'data']} />;
}
