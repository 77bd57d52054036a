import { PlaceholderPage } from '../../common/placeholder_page';

/** A placeholder until the page is built. */
export function GuardianshipPage() {
  return <PlaceholderPage pageClass="GuardianshipPage" title="守护" />;
}
