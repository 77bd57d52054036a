import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetMapPage() {
  return <PlaceholderPage pageClass="PetMapPage" title="寻宠" reads={['petId']} />;
}
