import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function BuzzerSettingPage() {
  return <PlaceholderPage pageClass="BuzzerSettingPage" title="蜂鸣器设置" reads={['petId']} />;
}
