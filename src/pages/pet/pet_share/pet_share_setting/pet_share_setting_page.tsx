import { PlaceholderPage } from '../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function PetShareSettingPage() {
  return <PlaceholderPage pageClass="PetShareSettingPage" title="共享设置" reads={['petId']} />;
}
