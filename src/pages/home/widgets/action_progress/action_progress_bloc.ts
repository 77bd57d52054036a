/*
 * Fetches the default pet's daily summary and turns it into three ring percentages. Thumb images
 * and data load independently once the bloc is ready. Each data load first hides the rings, then
 * publishes either zeros or the parsed entries, and a counter keeps an outdated reply from being
 * published.
 */
import { action, observable } from 'mobx';
import * as v from 'valibot';

import logoF from '@/assets/images/home/img_progressLogoF.svg';
import logoS from '@/assets/images/home/img_progressLogoS.svg';
import logoT from '@/assets/images/home/img_progressLogoT.svg';
import { BaseBloc } from '@/common/base/base_bloc';
import { int, record } from '@/model/json_fields';
import { dailySummaryApi } from '@/network/api/home_api';
import { ModelWidgetBloc } from '@/pages/home/widgets/model_widget/model_widget_bloc';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { getPaintFile } from '@/utils/share_utils';

/**
 * Matched to the summary's entries by position; the colour inside an entry is not used for its
 * ring.
 */
export const RING_COLORS = ['#73B1EB', '#F090A0', '#83DB7D'] as const;

/** One ring: its percentage (0 to 100) and colour. */
export class ActionProgressModel {
  readonly value: number;
  readonly color: string;
  constructor(value: number, color: string) {
    this.value = value;
    this.color = color;
  }
}

export const summaryEntrySchema = record({
  type: v.string(),
  value: int,
  standardValue: int,
  icon: v.string(),
  color: v.string(),
});

/** `value` of `standardValue` as a percentage, 0 below 1 and at most 100. */
export function ringPercent(value: number, standardValue: number): number {
  // Tested before dividing, so 0 of 0 gives 0 and not the 100 that the line below gives for NaN.
  if (value < 1) return 0;
  const p = (value / standardValue) * 100;
  // 30 of 40 gives 75, 50 of 40 is cut from 125 to 100, and 5 of 0 is Infinity and also gives 100.
  return p > 100 || !Number.isFinite(p) ? 100 : p;
}

/** The three daily rings under the live model. */
export class ActionProgressBloc extends BaseBloc {
  images: ImageBitmap[] = [];
  /**
   * Tracked by reference only, so a change must assign a new array; pushing into this one would
   * redraw nothing.
   */
  @observable.ref accessor rings: ActionProgressModel[] = [];
  @observable accessor loaded = false;
  readonly petService = Container.find(PetService);
  readonly colors = RING_COLORS;
  #load = 0;

  override onInit(): void {
    super.onInit();
    // Gives the live model's bloc a way to reach these rings; when none is registered yet, no link
    // is made.
    const live = Container.tryFind(ModelWidgetBloc);
    if (live) live.actionProgressBloc = this;
  }

  override onReady(): void {
    // the thumbs are drawn when they arrive; the rings do not wait for them
    void this.loadImages().catch(() => undefined);
    void this.getData();
  }

  async loadImages(): Promise<void> {
    const s = 15;
    this.images = await Promise.all([logoS, logoF, logoT].map((url) => getPaintFile(url, s, s)));
  }

  /**
   * Sets both fields in one action, so observers never see loaded without its rings. Passing
   * undefined means not loaded.
   */
  @action private show(rings: ActionProgressModel[] | undefined): void {
    this.rings = rings ?? [];
    this.loaded = rings !== undefined;
  }

  async getData(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, its reply finds 1 against 2 and is dropped.
    // Counting before the early return below also outdates a waiting request.
    const load = ++this.#load;
    this.show(undefined);
    const pet = this.petService.defaultPet;
    // Without a device, or when the sharing settings withhold the trends, three rings at 0 are
    // shown and no request is made.
    if (!pet?.device || (pet.shareSetting && !pet.shareSetting.trends_data)) {
      this.show(this.colors.map((c) => new ActionProgressModel(0, c)));
      return;
    }
    const reply = await dailySummaryApi({ pet_id: pet.id ?? null });
    if (load !== this.#load || reply.code !== 1 || !Array.isArray(reply.data)) return;
    const rings: ActionProgressModel[] = [];
    for (const [i, raw] of (reply.data as unknown[]).slice(0, 3).entries()) {
      const entry = v.safeParse(summaryEntrySchema, raw);
      // an entry of other types ends the load with no rings
      if (!entry.success) return;
      rings.push(
        new ActionProgressModel(ringPercent(entry.output.value, entry.output.standardValue), this.colors[i] ?? ''),
      );
    }
    // A reply with two entries gets a third ring at 0, so a successful load always shows three.
    while (rings.length < 3) rings.push(new ActionProgressModel(0, this.colors[rings.length] ?? ''));
    this.show(rings);
  }
}
