import { PlaceholderPage } from '../../common/placeholder_page';

/** A placeholder until the page is built. */
export function AddpetinfoPage() {
  return <PlaceholderPage pageClass="AddpetinfoPage" title="添加宠物" reads={['petId']} />;
}
