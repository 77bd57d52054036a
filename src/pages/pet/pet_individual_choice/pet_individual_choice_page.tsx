import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetIndividualChoicePage() {
  return <PlaceholderPage pageClass="PetIndividualChoicePage" title="个性装扮" reads={['petId']} />;
}
