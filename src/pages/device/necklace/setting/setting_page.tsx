import { PlaceholderPage } from '../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function SettingPage() {
  return <PlaceholderPage pageClass="SettingPage" title="设备设置" reads={['petId']} />;
}
