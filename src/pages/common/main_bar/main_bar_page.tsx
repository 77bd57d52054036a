import { PlaceholderPage } from '../placeholder_page';

/** The tab shell of "/index"; a placeholder (test id "IndexPage") until the shell is built. */
export function MainBarPage() {
  return <PlaceholderPage pageClass="MainBarPage" title="首页" testId="IndexPage" />;
}
