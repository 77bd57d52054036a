import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetSharedGroupUserPage() {
  return <PlaceholderPage pageClass="PetSharedGroupUserPage" title="分组成员" reads={['id', 'groupName', 'petId']} />;
}
