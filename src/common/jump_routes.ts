/** Jump paths that open a route with the query items as its arguments. */
export const JUMP_ROUTES: Readonly<Record<string, string>> = {
  '/pagesB/Friends/agree': '/social_circle/friends/friend_request',
  '/petShare': '/pet/pet_share/pet_share_confirm',
  '/pagesB/DeviceSharing/DeviceSharingCB': '/pet/pet_share/pet_share_confirm',
  '/pagesB/petOwnerFrom/petOwnerFrom': '/pet/pet_knowledge',
  '/social_circle/MomentDetail': '/social_circle/MomentDetail',
  '/device/necklace/recharge': '/device/necklace/recharge',
};

/** The in-app browser, where jumps to the maker's pages open. */
export const JUMP_WEBVIEW = '/webview';

/**
 * Every route a jump can open. A link or an opened notice comes with no touch on an element naming its page
 * that would start fetching it, so these pages are fetched first when the app is idle.
 */
export const JUMP_PAGES: readonly string[] = [
  ...new Set([...Object.values(JUMP_ROUTES), JUMP_WEBVIEW, '/social_circle/moment_message']),
];
