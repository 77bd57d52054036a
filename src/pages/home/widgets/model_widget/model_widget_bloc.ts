import { BaseBloc } from '@/common/base/base_bloc';
import type { ModelViewerBloc } from '@/common_widgets/model_viewer';
import type { UserPetModel } from '@/model/user_pet_model';
import { getElectricityApi } from '@/network/api/home_api';
import { VlNewhomeBloc } from '@/pages/home/vl_newhome_bloc';
import { StatusMessageManager } from '@/pages/home/widgets/status_message/status_message_manager';
import { config } from '@/resources/config';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import {
  OnDefaultPetChangeEvent,
  OnElectricityChangeEvent,
  OnPetAssetsChangeEvent,
  OnPetStatusChangeEvent,
} from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

import { PetKind } from './get_action';
import { PetLive } from './pet_live';

/**
 * The viewer's load-model message for a pet, or undefined when the pet has no model file. A missing skin
 * or animation list, or an animation entry without its file, loads the model without them.
 */
export function loadModelMessage(pet: UserPetModel, refresh: boolean): Record<string, unknown> | undefined {
  const modelUrl = pet.models?.model_file;
  if (!modelUrl) return undefined;
  const animations: Record<string, unknown>[] = [];
  for (const a of pet.petanimations ?? []) {
    const file = a.modelsanimation?.animation_file;
    if (!a.modelsanimationtype || !file) continue;
    animations.push({ name: a.modelsanimationtype.pet_action, file, userData: a.modelsanimation?.userData });
  }
  const body = pet.modelsimage?.model_body_image;
  const texture = body === undefined || body === '' ? null : body;
  return { refresh: refresh ? true : null, modelUrl, scale: 0.7, texture, animations };
}

const hasLive = (pet: UserPetModel): boolean =>
  pet.device !== undefined && (pet.shareSetting === undefined || pet.shareSetting.real_time);

/** The live 3D view: the default pet's model, its live-status socket and the bubble's live status. */
/** The rings the live view reloads once a live status has arrived. */
export interface LiveViewRings {
  getData(): Promise<void>;
}

export class ModelWidgetBloc extends BaseBloc {
  modelViewerBloc: ModelViewerBloc | undefined;
  readonly petService = Container.find(PetService);
  readonly homeBloc = Container.tryFind(VlNewhomeBloc);
  readonly statusMessageManager = StatusMessageManager._getInstance();
  /** Set by the rings when they initialise; unset during a reload, the rings are then skipped. */
  actionProgressBloc: LiveViewRings | undefined;
  petLive: PetLive | undefined;
  isLinked = false;
  isActive = true;
  needReload = false;
  petId = 0;
  isPaused = false;

  override onInit(): void {
    super.onInit();
    const sub = eventBus().on(OnDefaultPetChangeEvent, (e) => this.onDefaultPetChange(e.pet));
    this.own(() => sub.cancel());
    // a new skin or new actions of the pet on show: the model loads again from the reloaded record
    const assets = eventBus().on(OnPetAssetsChangeEvent, (e) => {
      if (e.petId === this.petId) this.init3DModel({ refresh: true });
    });
    this.own(() => assets.cancel());
    if (this.homeBloc) this.homeBloc.modelWidgetBloc = this;
    void this.getBatteryLevel();
  }

  override onReady(): void {
    this.initPetLive();
  }

  override onClose(): void {
    this.disposeLive();
    if (this.homeBloc?.modelWidgetBloc === this) this.homeBloc.modelWidgetBloc = undefined;
    super.onClose();
  }

  private disposeLive(): void {
    this.petLive?.clearCallbacks();
    this.petLive?.dispose();
    this.petLive = undefined;
  }

  /** Rings reload; skipped while the rings have not registered yet. */
  private reloadRings(): void {
    void this.actionProgressBloc?.getData();
  }

  initPetLive(): void {
    this.disposeLive();
    this.isLinked = false;
    const pet = this.petService.defaultPet;
    const device = pet?.device;
    if (!pet || !device || !hasLive(pet)) return;
    const live = new PetLive({
      necklaceCode: device.necklace_code ?? '',
      petType: PetKind.of(pet.pet_type),
      repeaterCode: device.repeater_code ?? '',
    });
    const bus = eventBus();
    live.onAction = (name) => {
      this._playAction(name);
      this.statusMessageManager.updateRealTimeAction(name);
      bus.fire(new OnPetStatusChangeEvent(1));
    };
    live.onNecklaceStart = () => {
      this.isLinked = true;
      bus.fire(new OnPetStatusChangeEvent(1));
    };
    live.onNecklaceBreak = () => {
      this._playAction('default');
      bus.fire(new OnPetStatusChangeEvent(3));
      if (this.isLinked) this.statusMessageManager.updateRealTimeAction('Escape');
    };
    live.onCharging = (charging) => {
      if (!charging) return;
      this._playAction('default');
      this.statusMessageManager.updateRealTimeAction('Charging');
      bus.fire(new OnPetStatusChangeEvent(2));
    };
    live.onElectricity = (level) => bus.fire(new OnElectricityChangeEvent(level));
    live.onRepeaterStart = () => {
      this.isLinked = true;
    };
    live.onRepeaterBreak = () => {
      this.isLinked = false;
      this._playAction('default');
      this.statusMessageManager.updateRealTimeAction('Disconnect');
      bus.fire(new OnPetStatusChangeEvent(3));
    };
    live.onError = () => {
      if (config.debug) Logger.debug('连接失败');
    };
    this.petLive = live;
  }

  init3DModel({ refresh = false }: { refresh?: boolean } = {}): void {
    const pet = this.petService.defaultPet;
    if (!pet) return;
    const viewer = this.modelViewerBloc;
    if (!viewer) return;
    const message = loadModelMessage(pet, refresh);
    if (message) {
      viewer.loadModel(message);
      return;
    }
    // never leave another pet's model on show; the bubble and the socket go on as after a load
    viewer.clearModel();
    void this._onModelLoaded();
  }

  async getBatteryLevel(): Promise<void> {
    const code = this.petService.defaultPet?.device?.necklace_code;
    if (!code) return;
    const reply = await getElectricityApi(code);
    if (reply.code === 1 && reply.data) this.homeBloc?.onBatteryLevelChange(reply.data.electricity);
  }

  _playAction(name: string): void {
    this.modelViewerBloc?.playAnimation({ name });
  }

  _onModelViewerReady = (bloc: ModelViewerBloc): void => {
    this.modelViewerBloc = bloc;
    // hidden before its viewer was ready (a page pushed over the home at once): the pause was not sent yet
    if (this.isPaused) bloc.stop();
    this.init3DModel();
  };

  _onModelLoaded = async (): Promise<void> => {
    const pet = this.petService.defaultPet;
    if (!pet) return;
    this.petId = pet.id ?? 0;
    await this.statusMessageManager.init();
    if (!pet.device) {
      this.statusMessageManager.updateRealTimeAction('Unbind');
      return;
    }
    if (this.isActive && this.petLive && this.petLive.necklaceCode === pet.device.necklace_code) this.petLive.start();
  };

  start(): void {
    this.isActive = true;
    const pet = this.petService.defaultPet;
    if (!pet) return;
    if (pet.id === this.petId) {
      if (!pet.device) {
        this._playAction('default');
        this.statusMessageManager.updateRealTimeAction('Unbind');
      } else {
        if (this.needReload) {
          this.initPetLive();
          this.init3DModel();
          this.reloadRings();
        }
        this.petLive?.start();
      }
    } else {
      this.initPetLive();
      this.init3DModel();
      this.reloadRings();
    }
    this.modelViewerBloc?.start();
    this.followBubble();
  }

  stop(): void {
    this.isActive = false;
    this.petLive?.dispose();
    this.modelViewerBloc?.stop();
    this.followBubble();
  }

  /** The bubble's countdown runs only while the live view is on screen (home shown, the view in sight). */
  private followBubble(): void {
    if (this.isActive && !this.isPaused) this.statusMessageManager.resume();
    else this.statusMessageManager.pause();
  }

  onDefaultPetChange(pet: UserPetModel | undefined): void {
    if (!pet) {
      this.disposeLive();
      return;
    }
    if (this.isActive) {
      void this.statusMessageManager.init();
      this.initPetLive();
      this.init3DModel();
      this.reloadRings();
    } else {
      this.needReload = true;
    }
    this.homeBloc?.onBatteryLevelChange('0');
    void this.getBatteryLevel();
  }

  /** The viewer's visible fraction: each crossing of 0.4 sends one start or stop. */
  onViewerVisibility(fraction: number): void {
    if (fraction >= 0.4) {
      if (this.isPaused) {
        this.modelViewerBloc?.start();
        this.isPaused = false;
      }
    } else if (!this.isPaused) {
      this.modelViewerBloc?.stop();
      this.isPaused = true;
    }
    this.followBubble();
  }
}
