import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetLocationListListPage() {
  return <PlaceholderPage pageClass="PetLocationListListPage" title="位置记录" />;
}
