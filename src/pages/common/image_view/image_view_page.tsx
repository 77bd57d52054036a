import { PlaceholderPage } from '../placeholder_page';

/** A placeholder until the page is built. */
export function ImageViewPage() {
  return <PlaceholderPage pageClass="ImageViewPage" title="图片" reads={['model', 'deleletButton']} />;
}
