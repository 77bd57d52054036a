import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function AssetsUploadListPage() {
  return <PlaceholderPage pageClass="AssetsUploadListPage" title="上传列表" />;
}
