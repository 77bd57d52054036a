import { PlaceholderPage } from '../placeholder_page';

/** A placeholder until the page is built. */
export function MapChoosePage() {
  return <PlaceholderPage pageClass="MapChoosePage" title="选择位置" />;
}
