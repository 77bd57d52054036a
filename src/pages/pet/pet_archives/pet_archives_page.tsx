import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetArchivesPage() {
  return <PlaceholderPage pageClass="PetArchivesPage" title="宠物档案" reads={['petId']} />;
}
