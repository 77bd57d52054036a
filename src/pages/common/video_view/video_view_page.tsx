import { PlaceholderPage } from '../placeholder_page';

/** A placeholder until the page is built. */
export function VideoViewPage() {
  return <PlaceholderPage pageClass="VideoViewPage" title="视频" reads={['url']} />;
}
