/** The app-wide events of the foundation. */
import type { ChatItemModel } from '@/model/group_chat_model';
import type { MomentReplayModel } from '@/model/moment_data';
import type { UserModel } from '@/model/user_model';
import type { UserPetModel } from '@/model/user_pet_model';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export class OnAppLifecycleChangeEvent {
  readonly state: AppLifecycleState;
  constructor(state: AppLifecycleState) {
    this.state = state;
  }
}

export class OnDefaultPetChangeEvent {
  /** Undefined when the user has no pet. */
  readonly pet: UserPetModel | undefined;
  constructor(pet: UserPetModel | undefined) {
    this.pet = pet;
  }
}

export class OnUserChangeEvent {
  readonly user: UserModel;
  constructor(user: UserModel) {
    this.user = user;
  }
}

export class OnNewMessageEvent {
  readonly hasNewMessage: boolean;
  constructor(hasNewMessage: boolean) {
    this.hasNewMessage = hasNewMessage;
  }
}

/** Fired by the tab shell after the shown tab changed. */
export class OnAppBarChangeEvent {
  readonly index: number;
  constructor(index: number) {
    this.index = index;
  }
}

/** Asks the tab shell to show a tab (0 pet doctor, 1 where-is-it, 2 home, 3 moments, 4 mine). */
export class ChangeAppBarEvent {
  readonly index: number;
  constructor(index: number) {
    this.index = index;
  }
}

/** The collar's state on the live view: 1 connected, 2 charging, 3 collar or gateway lost. */
export class OnPetStatusChangeEvent {
  readonly status: number;
  constructor(status: number) {
    this.status = status;
  }
}

/** The collar's battery level as the live-status socket sent it. */
export class OnElectricityChangeEvent {
  readonly electricity: string;
  constructor(electricity: string) {
    this.electricity = electricity;
  }
}

/** A share group was saved with a new name. */
export class OnPetShareSettingChangeEvent {
  readonly id: number;
  readonly name: string;
  constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
  }
}

/** A pet's 3D skin or default actions were saved; the pet has been reloaded by then. */
export class OnPetAssetsChangeEvent {
  readonly petId: number;
  constructor(petId: number) {
    this.petId = petId;
  }
}

/** The weather at the default pet's place: the temperature as the server writes it, relative humidity. */
export interface WeatherModel {
  readonly temp: string;
  readonly rh: number;
}

/** The home's weather changed; undefined when the pet has no weather data. */
export class OnWeatherChangeEvent {
  readonly weather: WeatherModel | undefined;
  constructor(weather: WeatherModel | undefined) {
    this.weather = weather;
  }
}

/** The home tour started (true) or ended (false). */
export class OnTutorialShow {
  readonly show: boolean;
  constructor(show: boolean) {
    this.show = show;
  }
}

/** Opens (true, held open) or closes the home carousel's tool card. */
export class OnShowPetInfo {
  readonly show: boolean;
  constructor(show: boolean) {
    this.show = show;
  }
}

/**
 * A like or a reply on one moment, sent by the interaction controller that made it. The lists are the
 * sender's own: a receiver copies their items. A like sends `likeUsers` and `isLike`, a reply `replyList`.
 */
export class OnMomentChangeEvent {
  readonly source: string;
  readonly id: number;
  readonly likeUsers: readonly string[] | undefined;
  readonly replyList: readonly MomentReplayModel[] | undefined;
  readonly isLike: boolean | undefined;
  constructor(o: {
    source: string;
    id: number;
    likeUsers?: readonly string[];
    replyList?: readonly MomentReplayModel[];
    isLike?: boolean;
  }) {
    this.source = o.source;
    this.id = o.id;
    this.likeUsers = o.likeUsers;
    this.replyList = o.replyList;
    this.isLike = o.isLike;
  }
}

/** An answer of the assistant has ended. */
export class OnAnswerFinishChangeEvent {}

/** A personal-AI training changed on the server (a model put to use, videos submitted). */
export class OnPersonalAIChangeEvent {}

/** A group message arrived over the live connection (already stored). */
export class OnNewGroupMessageEvent {
  readonly groupId: number;
  readonly message: ChatItemModel;
  constructor(groupId: number, message: ChatItemModel) {
    this.groupId = groupId;
    this.message = message;
  }
}
