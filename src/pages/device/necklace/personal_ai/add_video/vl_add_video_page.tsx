import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function VlAddVideoPage() {
  return <PlaceholderPage pageClass="VlAddVideoPage" title="添加训练视频" reads={['id', 'petId']} />;
}
