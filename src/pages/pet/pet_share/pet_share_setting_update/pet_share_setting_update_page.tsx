import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetShareSettingUpdatePage() {
  return <PlaceholderPage pageClass="PetShareSettingUpdatePage" title="编辑共享分组" reads={['id']} />;
}
