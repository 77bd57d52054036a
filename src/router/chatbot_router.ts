/*
 * Maps the /chatbot paths to pages whose code is fetched on demand. Each builder holds an import
 * function that runs when its page is first drawn or preloaded, so reading the route list fetches
 * no page. The list is made on the first read of getPages and reused afterwards.
 */
import type { GetPage } from '@/toolkit/navigator';

import { lazyPage, route } from './lazy_page';

/**
 * The string is also the export that lazyPage picks from the loaded module, so a renamed class
 * needs the same change here. The compiler rejects a name the module does not export.
 */
const VlChatbotPage = lazyPage('VlChatbotPage', () => import('@/pages/chatbot/vl_chatbot_page'));
const TreeHolePage = lazyPage('TreeHolePage', () => import('@/pages/chatbot/tree_hole/tree_hole_page'));
const GroupChatListPage = lazyPage('GroupChatListPage', () => import('@/pages/group_chat/list/group_chat_list_page'));
const GroupChatRoomPage = lazyPage('GroupChatRoomPage', () => import('@/pages/group_chat/room/group_chat_room_page'));
const GroupChatSettingPage = lazyPage(
  'GroupChatSettingPage',
  () => import('@/pages/group_chat/setting/group_chat_setting_page'),
);
const GroupChatCreatePage = lazyPage(
  'GroupChatCreatePage',
  () => import('@/pages/group_chat/create/group_chat_create_page'),
);
const DeleteMemberPage = lazyPage(
  'DeleteMemberPage',
  () => import('@/pages/group_chat/delete_member/delete_member_page'),
);
const GroupChatHistoryPage = lazyPage(
  'GroupChatHistoryPage',
  () => import('@/pages/group_chat/history/group_chat_history_page'),
);
const CreateAgentPage = lazyPage('CreateAgentPage', () => import('@/pages/group_chat/create_agent/create_agent_page'));

let pages: readonly GetPage[] | undefined;

/** The routes of the assistant and the group chats. */
export const ChatbotRouter = {
  // The assignment runs just while pages is undefined; later reads return the same array with the
  // same entries.
  get getPages(): readonly GetPage[] {
    return (pages ??= [
      route('/chatbot', VlChatbotPage),
      route('/chatbot/tree_hole', TreeHolePage),
      route('/chatbot/group_chat/list', GroupChatListPage),
      route('/chatbot/group_chat/room', GroupChatRoomPage),
      route('/chatbot/group_chat/setting', GroupChatSettingPage),
      route('/chatbot/group_chat/create', GroupChatCreatePage),
      route('/chatbot/group_chat/delete_member', DeleteMemberPage),
      route('/chatbot/group_chat/history', GroupChatHistoryPage),
      route('/chatbot/group_chat/create_agent', CreateAgentPage),
    ]);
  },
};
