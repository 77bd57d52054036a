import { PlaceholderPage } from '../../common/placeholder_page';

/** A placeholder until the page is built. */
export function PetDevicePage() {
  return <PlaceholderPage pageClass="PetDevicePage" title="我的设备" />;
}
