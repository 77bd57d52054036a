import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function FilterMommentsPage() {
  return <PlaceholderPage pageClass="FilterMommentsPage" title="动态" reads={['userId', 'petId', 'isShowTool']} />;
}
