import { PlaceholderPage } from '../../common/placeholder_page';

/** A placeholder until the page is built. */
export function EquipmentServicesPage() {
  return <PlaceholderPage pageClass="EquipmentServicesPage" title="设备与服务" reads={['i']} />;
}
