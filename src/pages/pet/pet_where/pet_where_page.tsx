import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetWherePage() {
  return <PlaceholderPage pageClass="PetWherePage" title="它在哪" />;
}
