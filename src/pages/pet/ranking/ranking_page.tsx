import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function RankingPage() {
  return <PlaceholderPage pageClass="RankingPage" title="排行榜" />;
}
