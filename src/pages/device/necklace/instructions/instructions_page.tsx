import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function InstructionsPage() {
  return <PlaceholderPage pageClass="InstructionsPage" title="使用说明" />;
}
