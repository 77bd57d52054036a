import { PlaceholderPage } from '../placeholder_page';

/** A placeholder until the page is built. */
export function WebViewPage() {
  return <PlaceholderPage pageClass="WebViewPage" title="网页" reads={['url', 'extendBodyBehindAppBar']} />;
}
