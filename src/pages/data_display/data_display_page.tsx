import { PlaceholderPage } from '../common/placeholder_page';

/** A placeholder until the page is built. */
export function DataDisplayPage() {
  return <PlaceholderPage pageClass="DataDisplayPage" title="数据" reads={['petId']} />;
}
