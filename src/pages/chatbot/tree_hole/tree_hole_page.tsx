import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function TreeHolePage() {
  return <PlaceholderPage pageClass="TreeHolePage" title="树洞" reads={['q', 'petId']} />;
}
