import { PlaceholderPage } from '../../../common/placeholder_page';

/** A placeholder until the page is built. */
export function PetShareConfirmPage() {
  return <PlaceholderPage pageClass="PetShareConfirmPage" title="共享邀请" reads={['code']} />;
}
