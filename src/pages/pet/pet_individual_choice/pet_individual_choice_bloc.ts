import { action, computed, observable } from 'mobx';
import { z } from 'zod';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import type { ModelViewerBloc } from '@/common_widgets/model_viewer';
import type { Petanimations, UserPetModel } from '@/model/user_pet_model';
import { int, opt } from '@/model/zod_json_fields';
import {
  getPersonalizedChoiceDataApi,
  type PetModelAndMapParams,
  updatePetModelAndMapApi,
} from '@/network/api/pet_api';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnPetAssetsChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

import { PetAnimationModel } from './models/pet_animation_model';
import { PetAnimationTypeModel } from './models/pet_animation_type_model';
import { PetTextureModel } from './models/pet_texture_model';

/** The tips colour of an action type's "pet_status"; an unknown status takes the colour of 0. */
export function tipsColorOf(petStatus: number): string {
  if (petStatus === 1) return '#F0899A';
  if (petStatus === 2) return '#53A84A';
  return '#6994BF';
}

/** The first model of the choice data; a record of the wrong shape counts as no model. */
const firstModelSchema = z.looseObject({
  id: opt(int),
  model_anis: opt(z.array(z.unknown())),
  texture: opt(z.array(z.unknown())),
});

/** Every record of a list that reads; each one that does not is dropped and logged. */
function readRecords<T>(list: readonly unknown[] | undefined, read: (json: unknown) => T, what: string): T[] {
  const out: T[] = [];
  (list ?? []).forEach((json, i) => {
    try {
      out.push(read(json));
    } catch (error) {
      void Logger.e(`pet/getPersonalizedChoiceData: ${what}[${String(i)}] dropped: ${describe(error)}`);
    }
  });
  return out;
}

/** Where a record went wrong (the paths of a zod error), never what it held. */
function describe(error: unknown): string {
  if (error instanceof z.ZodError) return error.issues.map((i) => i.path.join('.') || '(record)').join(', ');
  return error instanceof Error ? error.name : 'unreadable';
}

/** The animation an action type starts with: the pet's saved one, else the type's default, else 0. */
export function initialAnimationId(
  type: PetAnimationTypeModel,
  saved: readonly Petanimations[] | undefined,
  animations: readonly PetAnimationModel[],
): number {
  const entry = saved?.find((e) => e.modelsanimationtype_id === type.id);
  const savedId = entry?.modelsanimation?.id;
  if (entry?.id !== undefined && savedId !== undefined) return savedId;
  const fallback = animations.find((a) => a.modelsanimationtype_id === type.id && a.default_animation === 1);
  return fallback?.id ?? 0;
}

/** The preview's load-model message for a pet, or undefined when the pet lacks its model or skin. */
export function choiceModelMessage(pet: UserPetModel): Record<string, unknown> | undefined {
  const list = pet.petanimations;
  if (!list || !pet.models || !pet.modelsimage) return undefined;
  const entry = list.find((e) => e.modelsanimationtype?.pet_action === 'default');
  return {
    modelUrl: pet.models.model_file ?? null,
    texture: pet.modelsimage.model_body_image ?? null,
    scale: 0.8,
    animations: entry ? [{ name: 'default', file: entry.modelsanimation?.animation_file ?? null }] : [],
  };
}

export const NO_BREED = '宠物还没有品种，请先在宠物档案中选择品种';
export const NO_MODEL = '这个品种暂时没有可选的皮肤和动作';

/** The skin and the animation of each action type of one own pet, with a live 3D preview. */
export class PetIndividualChoiceBloc extends ArgumentPetMixin(BaseBloc) {
  /** 0 the action chooser, 1 the skin chooser. */
  @observable accessor tabIndex = 0;
  /** "0" cat, "1" dog. */
  petType = '0';
  modelId: number | undefined = undefined;
  @observable accessor chosenSkinId = 0;
  /** Set once the skin chooser has picked the starting skin. */
  @observable accessor skinChosen = false;
  @observable.ref accessor actionTypes: readonly PetAnimationTypeModel[] = [];
  @observable.ref accessor animations: readonly PetAnimationModel[] = [];
  @observable.ref accessor skins: readonly PetTextureModel[] = [];
  @observable accessor loading = true;
  /** Why the choosers are empty once loading ended, or '' when they have a model. */
  @observable accessor emptyReason = '';
  @observable accessor tipsText = '';
  @observable accessor tipsColor = '#000000';
  previewController: ModelViewerBloc | undefined = undefined;
  /** Whether the preview has loaded the model since its scene became ready. */
  private modelLoaded = false;
  /** The latest play and skin requests made while the model was loading. */
  private heldPlay: Record<string, unknown> | undefined;
  private heldTexture: string | undefined;
  private saving = false;

  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    this.setPageMeta({ name: '个性选择', description: '用于修改数字宠物皮肤和默认动作' });
  }

  override onReady(): void {
    super.onReady();
    const pet = this.pet;
    if (!pet) {
      vlToast('请先添加宠物');
      this.close();
      return;
    }
    if (pet.isShare === true) {
      vlToast('分享宠物不能修改');
      this.close();
      return;
    }
    this.petType = pet.pet_type ?? '0';
    void this.getData();
  }

  /** Saving waits for the choice data with a model and for the skin chooser's starting skin. */
  @computed get canSave(): boolean {
    return !this.loading && this.modelId !== undefined && this.skinChosen;
  }

  async getData(): Promise<void> {
    this.setLoading(true);
    const typeId = this.pet?.pettype_id;
    let reply: Awaited<ReturnType<typeof getPersonalizedChoiceDataApi>> | undefined;
    if (typeId === undefined) void Logger.e('PetIndividualChoiceBloc: the pet has no breed; no choice data');
    else
      reply = await withLoading(() =>
        getPersonalizedChoiceDataApi(typeId).catch((error: unknown) => {
          void Logger.e(error);
          return undefined;
        }),
      );
    if (this.isClosed) return;
    if (reply?.code === 1 && reply.data) this.apply(reply.data);
    if (this.modelId === undefined && reply?.msg) vlToast(reply.msg);
    this.setEmptyReason(this.emptyReasonOf(typeId, reply));
    this.setLoading(false);
  }

  private emptyReasonOf(
    typeId: number | undefined,
    reply: { code?: number | undefined; msg?: string | undefined } | undefined,
  ): string {
    if (this.modelId !== undefined) return '';
    if (typeId === undefined) return NO_BREED;
    if (reply?.code === 1) return NO_MODEL;
    const msg = reply?.msg ?? '';
    return msg === '' ? '加载出错' : msg;
  }

  @action private setEmptyReason(text: string): void {
    this.emptyReason = text;
  }

  @action private apply(data: { models?: unknown[] | undefined; anis_type?: unknown[] | undefined }): void {
    const first = data.models?.[0];
    const parsed = first === undefined ? undefined : firstModelSchema.safeParse(first);
    if (parsed && !parsed.success)
      void Logger.e(`pet/getPersonalizedChoiceData: models[0] dropped: ${describe(parsed.error)}`);
    const model = parsed?.success ? parsed.data : undefined;
    const animations = readRecords(model?.model_anis, (j) => PetAnimationModel.fromJson(j), 'model_anis');
    const types = readRecords(data.anis_type, (j) => PetAnimationTypeModel.fromJson(j), 'anis_type');
    const saved = this.pet?.petanimations;
    for (const t of types) t.chosenAnimationId = initialAnimationId(t, saved, animations);
    this.animations = animations;
    this.actionTypes = types;
    this.skins = readRecords(model?.texture, (j) => PetTextureModel.fromJson(j), 'texture');
    this.modelId = model?.id;
  }

  @action private setLoading(value: boolean): void {
    this.loading = value;
  }

  @action setTabIndex(index: number): void {
    this.tabIndex = index;
    if (index === 1) this.playAni({ name: 'default' });
  }

  @action setTips(text: string, color: string): void {
    this.tipsText = text;
    this.tipsColor = color;
  }

  /** The skin to save; without an id there is nothing to save. */
  @action setChosenSkin(id: number | undefined): void {
    this.chosenSkinId = id ?? 0;
    this.skinChosen = id !== undefined && id !== 0;
  }

  onModelViewerReady = (bloc: ModelViewerBloc): void => {
    this.previewController = bloc;
    this.modelLoaded = false;
    this.heldPlay = undefined;
    this.heldTexture = undefined;
    this._init3DModel();
  };

  onModelLoaded = (): void => {
    this.modelLoaded = true;
    const play = this.heldPlay;
    const texture = this.heldTexture;
    this.heldPlay = undefined;
    this.heldTexture = undefined;
    if (play) this.previewController?.playAnimation(play);
    if (texture !== undefined) this.previewController?.addTexture(texture);
  };

  private _init3DModel(): void {
    const message = this.pet ? choiceModelMessage(this.pet) : undefined;
    if (message) this.previewController?.loadModel(message);
  }

  playAni(data: Record<string, unknown>): void {
    if (!this.previewController) return;
    if (this.modelLoaded) this.previewController.playAnimation(data);
    else this.heldPlay = data;
  }

  setTexture(url: string): void {
    if (!this.previewController) return;
    if (this.modelLoaded) this.previewController.addTexture(url);
    else this.heldTexture = url;
  }

  /** What the save sends: every action type with its chosen animation, in list order. */
  saveParams(): PetModelAndMapParams | undefined {
    const petId = this.pet?.id;
    if (petId === undefined || this.modelId === undefined) return undefined;
    return {
      id: petId,
      models_id: this.modelId,
      modelsimage_id: this.chosenSkinId,
      animations: this.actionTypes.map((t) => ({
        modelsanimationtype_id: t.id,
        modelsanimation_id: t.chosenAnimationId,
      })),
    };
  }

  /** Saves; on success reloads the pet, announces it and closes. A tap while saving sends nothing. */
  submit = async (): Promise<void> => {
    const params = this.canSave ? this.saveParams() : undefined;
    if (!params || this.saving) return;
    this.saving = true;
    let outcome: { refused: string } | { saved: true } | undefined;
    try {
      outcome = await withLoading(async () => {
        const reply = await updatePetModelAndMapApi(params);
        if (reply.code !== 1) return { refused: reply.msg ?? '' };
        await Container.tryFind(PetService)?.refreshPet(params.id);
        eventBus().fire(new OnPetAssetsChangeEvent(params.id));
        return { saved: true as const };
      });
    } catch (error) {
      void Logger.e(error);
    } finally {
      this.saving = false;
    }
    if (outcome && 'refused' in outcome) vlToast(outcome.refused === '' ? '操作失败' : outcome.refused);
    else if (outcome) this.close();
  };

  private close(): void {
    if (this.route && Nav.current === this.route) Nav.back();
  }
}
