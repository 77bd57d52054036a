import { PlaceholderPage } from '../../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function ConnectWifiPage() {
  return <PlaceholderPage pageClass="ConnectWifiPage" title="连接Wi-Fi" reads={['isBind', 'repeaterCode', 'petId']} />;
}
