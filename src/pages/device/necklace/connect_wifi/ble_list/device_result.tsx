import { PlaceholderPage } from '../../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function DeviceResult() {
  return <PlaceholderPage pageClass="DeviceResult" title="搜索设备" />;
}
