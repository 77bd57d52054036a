import { PlaceholderPage } from '../../common/placeholder_page';

/** A placeholder until the page is built. */
export function LoginRootPage() {
  return <PlaceholderPage pageClass="LoginRootPage" title="欢迎" />;
}
