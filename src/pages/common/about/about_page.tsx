import { PlaceholderPage } from '../placeholder_page';

/** A placeholder until the page is built. */
export function AboutPage() {
  return <PlaceholderPage pageClass="AboutPage" title="关于我们" />;
}
