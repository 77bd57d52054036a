import { PlaceholderPage } from '../../common/placeholder_page';

/** A placeholder until the page is built. */
export function PetShareListPage() {
  return <PlaceholderPage pageClass="PetShareListPage" title="共享宠物" />;
}
