import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PostMomentsPage() {
  return <PlaceholderPage pageClass="PostMomentsPage" title="发布动态" reads={['isEditing', 'model']} />;
}
