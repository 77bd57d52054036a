import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function FeedbackPage() {
  return <PlaceholderPage pageClass="FeedbackPage" title="举报与反馈" />;
}
