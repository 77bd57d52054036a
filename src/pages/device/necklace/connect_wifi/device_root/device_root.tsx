import { PlaceholderPage } from '../../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function DeviceRoot() {
  return <PlaceholderPage pageClass="DeviceRoot" title="添加设备" reads={['petId']} />;
}
