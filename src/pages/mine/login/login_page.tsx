import { PlaceholderPage } from '../../common/placeholder_page';

/** A placeholder until the page is built. */
export function LoginPage() {
  return <PlaceholderPage pageClass="LoginPage" title="登录" reads={['redirectUrl']} />;
}
