import { PlaceholderPage } from '../../common/placeholder_page';

/** A placeholder until the page is built. */
export function PetSharedListPage() {
  return (
    <PlaceholderPage pageClass="PetSharedListPage" title="共享分组" reads={['petId', 'selecte', 'selectedList']} />
  );
}
