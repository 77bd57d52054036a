import { PlaceholderPage } from '../../common/placeholder_page';

/** A placeholder until the page is built. */
export function PetTypePage() {
  return <PlaceholderPage pageClass="PetTypePage" title="选择品种" reads={['id']} />;
}
