import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function InMapPage() {
  return <PlaceholderPage pageClass="InMapPage" title="社交地图" />;
}
