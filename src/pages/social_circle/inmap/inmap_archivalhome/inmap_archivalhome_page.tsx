import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function InmapArchivalhomePage() {
  return <PlaceholderPage pageClass="InmapArchivalhomePage" title="宠物名片" />;
}
