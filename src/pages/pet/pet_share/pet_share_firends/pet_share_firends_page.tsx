import { PlaceholderPage } from '../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function PetShareFirendsPage() {
  return <PlaceholderPage pageClass="PetShareFirendsPage" title="邀请家人" reads={['code', 'petId']} />;
}
