/*
 * Declares, for each route path, the arguments a push must carry and a page may read. The aliases
 * at the top name shapes that several routes share, and the map merges them into the navigator's
 * own RouteArgsMap interface. The compiler then checks calls such as Nav.toNamed against the entry
 * for the path. The module has only types, so nothing here runs or validates values: arguments
 * that come from outside as text still need checking where they are read.
 */
import type { AddressModel } from '@/model/address_model';
import type { GroupMemberModel } from '@/model/group_chat_model';
import type { MomentData } from '@/model/moment_data';
import type { ShowFileModel } from '@/pages/common/image_view/show_file_model';
import type { AdressBlocModel, ItemModel } from '@/pages/social_circle/inmap/model/item_model';
import type { RouteArgs } from '@/toolkit/navigator';

/** A pet id as a route carries it: an integer, or a text of decimal digits. */
type PetIdArg = number | string;

/** The pages that work on one pet: the given one, else the default pet. */
type PetArgs = Readonly<{ petId?: PetIdArg }>;

/** The in-app browser: the address to load, optionally laid out behind the top bar. */
type WebViewArgs = Readonly<{ url: string; extendBodyBehindAppBar?: boolean }>;

/**
 * Both keys are optional, so a push without arguments compiles and the page has to cope with
 * either one absent. A petId may come as 7 or as '7'; these are unequal under ===, so bring them
 * to one form before comparing.
 */
type PersonalAiArgs = Readonly<{ petId?: PetIdArg; id?: number }>;
/**
 * Here id is required and petId is not: { id: 5 } compiles, while { petId: 5 } is an error. Used
 * under both the mine and the device prefixes, so a change affects both.
 */
type AddVideoArgs = Readonly<{ id: number; petId?: PetIdArg }>;
/**
 * Shared by the comment form and the comment list of an order. The id must be a number: { orderId:
 * 7 } compiles and { orderId: '7' } does not.
 */
type OrderArgs = Readonly<{ orderId: number }>;
/**
 * Shared by the room, setting and history pages of a group chat, which cannot be pushed without a
 * group id.
 */
type GroupArgs = Readonly<{ groupId: number }>;

/**
 * A record handed over whole (a place, a hospital, a pet card, an address, a member list): typed with
 * its model when that page is built.
 */
type RecordArgs = RouteArgs;

/** A model record handed over whole, as the page reads it. */
type ModelArgs<T extends object> = T & RouteArgs;

/**
 * Interface merging adds these keys to the map declared in the navigator module; the path must
 * resolve to that module, or the keys would not reach it. An entry types a path but registers no
 * page, which is the work of a router's route call. A path has to be written exactly as in the
 * router, capitals included, as in /pet/SearchPetStrategy. Making an optional key required turns
 * each push that omits it into a compile error, which is a quick way to find the callers.
 */
declare module '../toolkit/navigator' {
  interface RouteArgsMap {
    '/': NoArgs;
    '/index': NoArgs;
    '/data_display': PetArgs;
    '/mail_box': PetArgs;
    '/pet/pet_add': Readonly<{ petId?: number }>;
    '/pet/pet_archives': PetArgs;
    '/pet/pet_individual_choice': PetArgs;
    /** The Mine tab's menu passes the default pet; the list reads no argument. */
    '/pet/pet_share': { petId?: PetIdArg };
    '/pet/pet_shared_list': Readonly<{ petId?: PetIdArg; selecte?: boolean; selectedList?: readonly number[] }>;
    '/pet/pet_share/pet_share_confirm': Readonly<{ code?: string }>;
    '/pet/pet_share/pet_share_firends': Readonly<{ code?: string; petId?: PetIdArg }>;
    '/pet/pet_share/pet_shared_group_user': Readonly<{ id?: number; groupName?: string; petId?: PetIdArg }>;
    '/pet/pet_share/pet_share_setting': PetArgs;
    '/pet/pet_share/pet_share_setting_update': Readonly<{ id?: number }>;
    '/pet/pet_type': Readonly<{ id: number }>;
    '/pet/pet_where': NoArgs;
    '/pet/pet_map': Readonly<{ petId: PetIdArg }>;
    '/pet/ranking': NoArgs;
    '/device/necklace/setting/privacy': Readonly<{ petId: PetIdArg }>;
    '/pet/pet_setting/message_frequency': Readonly<{ petId: PetIdArg }>;
    '/pet/pet_location_list': Readonly<{ petId: PetIdArg; date?: string }>;
    '/pet/pet_location_list_map': Readonly<{ petId: PetIdArg; date?: string }>;
    '/pet/pet_knowledge': PetArgs;
    '/pet/guardianship': NoArgs;
    '/socialcircle/inmap/inmap_archivalhome_page': ModelArgs<ItemModel>;
    '/pet/pet_qr': PetArgs;
    '/pet/SearchPetStrategy': NoArgs;
    '/device/pet_device': PetArgs;
    '/device/necklace/connect_wifi/device_root': PetArgs;
    '/device/necklace/connect_wifi/ble_list': Readonly<{ petId?: PetIdArg; repeaterCode?: string }>;
    '/device/necklace/connect_wifi/wifi_list': Readonly<{ petId?: PetIdArg; repeaterCode: string; isBind?: boolean }>;
    '/device/necklace/device_info': PetArgs;
    '/device/necklace/instructions': NoArgs;
    '/device/necklace/setting': PetArgs;
    '/device/necklace/recharge': NoArgs;
    '/device/necklace/connect_wifi/connect_necklace': PetArgs;
    '/device/necklace/buzzer_setting': PetArgs;
    '/device/necklace/personal_ai': PersonalAiArgs;
    '/device/necklace/personal_ai/train_log': PetArgs;
    '/device/necklace/personal_ai/add_video': AddVideoArgs;
    '/device/necklace/personal_ai/video_preview': RecordArgs;
    '/chatbot': NoArgs;
    '/chatbot/tree_hole': Readonly<{ petId?: PetIdArg; q?: string | null }>;
    '/chatbot/group_chat/list': NoArgs;
    '/chatbot/group_chat/room': GroupArgs;
    '/chatbot/group_chat/setting': GroupArgs;
    '/chatbot/group_chat/create': NoArgs;
    '/chatbot/group_chat/delete_member': Readonly<{ members: readonly GroupMemberModel[] }>;
    '/chatbot/group_chat/history': GroupArgs;
    '/chatbot/group_chat/create_agent': NoArgs;
    '/common/about': NoArgs;
    '/common/policy': NoArgs;
    '/common/message_notification': NoArgs;
    '/webview': WebViewArgs;
    '/webviewn_no_login': WebViewArgs;
    '/imageView': Readonly<{ model: ShowFileModel; deleletButton?: boolean }>;
    '/video_view': Readonly<{ url: string }>;
    '/home/vl_set_bg_page': PetArgs;
    '/common/map_choose': NoArgs;
    '/common/qr_scan': NoArgs;
    '/loginRoot': NoArgs;
    '/login': Readonly<{ redirectUrl?: string }>;
    '/mine/setting': NoArgs;
    '/mine/setting/account': NoArgs;
    '/mine/setting/change_mobile': Readonly<{ type?: string; data?: RouteArgs; phone?: string }>;
    '/mine/setting/my_info': NoArgs;
    '/mine/setting/privilege': NoArgs;
    '/mine/setting/system': NoArgs;
    '/mine/personal_ai': PersonalAiArgs;
    '/mine/personal_ai/train_log': PetArgs;
    '/mine/personal_ai/add_video': AddVideoArgs;
    '/mine/personal_ai/video_preview': RecordArgs;
    '/mine/feedbackPage': NoArgs;
    '/social_circle/moments': NoArgs;
    '/mine/equipment_services': Readonly<{ i?: number }>;
    '/mine/address': Readonly<{ isChoose?: boolean }>;
    /** The address to edit; none adds one. */
    '/mine/address/add_address': Readonly<{ address?: AddressModel }>;
    '/social_circle/friends': Readonly<{ selecte?: boolean }>;
    '/social_circle/friends/friend_request': Readonly<{ id: string }>;
    '/social_circle/friends/add_friend': NoArgs;
    '/social_circle/filter_comments': Readonly<{ petId?: PetIdArg; userId?: number; isShowTool?: boolean }>;
    '/socialcircle/inmap/inmap_adress_page': ModelArgs<AdressBlocModel>;
    '/socialcircle/inmap/inmap_hospital_page': ModelArgs<ItemModel>;
    '/social_circle/inmap/inzmap_page': NoArgs;
    '/socialcircle/feedback': NoArgs;
    '/social_circle/post_moments': Readonly<{ isEditing?: boolean; model?: object | null }>;
    '/social_circle/assets_upload_list': NoArgs;
    '/social_circle/CloudalbumPage': NoArgs;
    '/social_circle/MomentDetail': Readonly<{ albumId?: number | string; id?: number | string; data?: MomentData }>;
    '/social_circle/moment_message': NoArgs;
    '/door_to_door/make_order': Readonly<{
      /**
       * The one required key of an order: the three ids after it may be left out.
       */
      goodsId: number;
      /**
       * Can be absent or null, and a reader should treat both alike; a test with == null covers
       * the two and still lets 0 through as a number.
       */
      goodsSkuId?: number | null;
      skillId?: number | null;
      shopId?: number | null;
    }>;
    '/door_to_door/serve_detail': Readonly<{ id: number }>;
    '/door_to_door/my_order': Readonly<{ type?: number; active?: number }>;
    '/door_to_door/go_comment': OrderArgs;
    '/door_to_door/order_comments': OrderArgs;
  }
}
