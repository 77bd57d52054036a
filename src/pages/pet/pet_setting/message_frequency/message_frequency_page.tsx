import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function MessageFrequencyPage() {
  return <PlaceholderPage pageClass="MessageFrequencyPage" title="短信提醒频率" reads={['petId']} />;
}
