import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function VlPersonAiPage() {
  return <PlaceholderPage pageClass="VlPersonAiPage" title="专属AI" reads={['id', 'petId']} />;
}
