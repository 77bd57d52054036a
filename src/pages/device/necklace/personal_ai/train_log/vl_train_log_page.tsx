import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function VlTrainLogPage() {
  return <PlaceholderPage pageClass="VlTrainLogPage" title="训练记录" reads={['petId']} />;
}
