import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function SearchPetStrategy() {
  return <PlaceholderPage pageClass="SearchPetStrategy" title="寻宠攻略" />;
}
