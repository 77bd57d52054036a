import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetQrPage() {
  return <PlaceholderPage pageClass="PetQrPage" title="全景档案" reads={['petId']} />;
}
