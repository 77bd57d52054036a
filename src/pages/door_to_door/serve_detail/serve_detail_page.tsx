import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function ServeDetailPage() {
  return <PlaceholderPage pageClass="ServeDetailPage" title="服务详情" reads={['id']} />;
}
