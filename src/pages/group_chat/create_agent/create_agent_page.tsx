import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function CreateAgentPage() {
  return <PlaceholderPage pageClass="CreateAgentPage" title="宠物智能体" />;
}
