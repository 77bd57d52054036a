import { PlaceholderPage } from '../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function RechargePage() {
  return <PlaceholderPage pageClass="RechargePage" title="定位服务续费" />;
}
