import { PlaceholderPage } from '../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function AccountPage() {
  return <PlaceholderPage pageClass="AccountPage" title="账号与安全" />;
}
