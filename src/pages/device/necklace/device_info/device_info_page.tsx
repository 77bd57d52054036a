import { PlaceholderPage } from '../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function DeviceInfoPage() {
  return <PlaceholderPage pageClass="DeviceInfoPage" title="设备信息" reads={['petId']} />;
}
