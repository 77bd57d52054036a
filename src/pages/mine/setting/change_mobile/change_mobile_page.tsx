import { PlaceholderPage } from '../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function ChangeMobilePage() {
  return <PlaceholderPage pageClass="ChangeMobilePage" title="更换手机号" reads={['type', 'data', 'phone']} />;
}
