import { PlaceholderPage } from '../../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function ConnectNecklacePage() {
  return <PlaceholderPage pageClass="ConnectNecklacePage" title="绑定项圈" reads={['petId']} />;
}
