import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetKonwledgePage() {
  return <PlaceholderPage pageClass="PetKonwledgePage" title="了解它" reads={['petId']} />;
}
