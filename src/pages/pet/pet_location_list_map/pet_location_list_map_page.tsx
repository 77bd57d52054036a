import { PlaceholderPage } from '@/pages/common/placeholder_page';

/** A placeholder until the page is built. */
export function PetLocationListMapPage() {
  return <PlaceholderPage pageClass="PetLocationListMapPage" title="轨迹地图" reads={['date', 'petId']} />;
}
