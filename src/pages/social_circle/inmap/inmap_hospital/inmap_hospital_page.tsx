import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function InMapHospitalPage() {
  return <PlaceholderPage pageClass="InMapHospitalPage" title="宠物医院" />;
}
