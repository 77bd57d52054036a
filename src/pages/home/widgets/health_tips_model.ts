/*
 * Turns the default pet's tips into cards and keeps the list, the shown index and a generation
 * counter for the view. Starting it loads the current pet and subscribes to the bus; each pet
 * change then sets the pet and asks again, and an accepted reply replaces the list in one action.
 * Tour events put in or remove a sample card while there are no real tips. The colour helpers
 * convert a card's colour text into a CSS gradient by way of HSL. Whoever starts the model must
 * dispose of it to end the subscriptions.
 */
import { action, observable } from 'mobx';
import type * as v from 'valibot';

import type { UserPetModel } from '@/model/user_pet_model';
import { getHomeTipsApi, type homeTipsSchema } from '@/network/api/home_api';
import type { BaseModel } from '@/network/base_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { OnDefaultPetChangeEvent, OnTutorialShow } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { VlHexColor } from '@/utils/function_util';

export interface Tip {
  icon: string | undefined;
  content: string;
  /** Hexadecimal colour text; empty for the default gradient. */
  color: string;
}

export const SAMPLE_TIP: Tip = { icon: undefined, content: '今天做不得错，继续努力！', color: '' };

type TipsData = v.InferOutput<typeof homeTipsSchema>;

/** One card per kept line: lines holding "数据跑丢" and empty lines are dropped; order is kept. */
export function parseTips(data: NonNullable<TipsData>): Tip[] {
  const out: Tip[] = [];
  for (const element of data) {
    if (element === null || typeof element.content !== 'string') continue;
    // One element can give several cards sharing its icon and colour: "A\n\nB" yields A and B. The
    // kept line is stored untrimmed.
    for (const line of element.content.split('\n')) {
      if (line.includes('数据跑丢') || line.trim() === '') continue;
      out.push({ icon: element.img ?? undefined, content: line, color: element.color ?? '' });
    }
  }
  return out;
}

/** A colour with its HSL lightness raised by 0.1 (clamped); alpha, hue and saturation kept. */
export function brightenColor(argb: number): number {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = ((argb >> 16) & 0xff) / 255;
  const g = ((argb >> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  let hue = 0;
  let s = 0;
  const l0 = (max + min) / 2;
  const d = max - min;
  if (d !== 0) {
    // The divisor is zero only at lightness 0 or 1, where max equals min, so the check on d also
    // prevents a division by zero.
    s = d / (1 - Math.abs(2 * l0 - 1));
    if (max === r) hue = ((g - b) / d) % 6;
    else if (max === g) hue = (b - r) / d + 2;
    else hue = (r - g) / d + 4;
    hue *= 60;
    // Red as the maximum with more blue than green gives a negative angle: 0xFF0080 comes out near
    // -30 and becomes about 330.
    if (hue < 0) hue += 360;
  }
  // Opaque pure red has lightness 0.5, raised to 0.6; c is then 0.8, x is 0 and m is 0.2, which
  // gives 0xFFFF3333. White is already at 1 and stays white.
  const l = Math.min(1, Math.max(0, l0 + 0.1));
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r1, g1, b1] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255);
  // Multiplies instead of shifting because 0xff << 24 is negative in JavaScript's 32-bit integers.
  return a * 0x1000000 + to(r1) * 0x10000 + to(g1) * 0x100 + to(b1);
}

const css = (argb: number): string => {
  const a = (Math.floor(argb / 0x1000000) & 0xff) / 255;
  return `rgba(${String((argb >> 16) & 0xff)}, ${String((argb >> 8) & 0xff)}, ${String(argb & 0xff)}, ${String(Math.round(a * 1000) / 1000)})`;
};

export const DEFAULT_TIP_GRADIENT = 'linear-gradient(to right, #F0B1E3, #55E8C5)';

/** The card's gradient; an empty or unreadable colour takes the default one. */
export function tipGradient(color: string): string {
  const c = color === '' ? undefined : VlHexColor.tryParse(color);
  if (!c) return DEFAULT_TIP_GRADIENT;
  return `linear-gradient(to right, ${css(brightenColor(c.value))}, ${css(c.value)})`;
}

export interface TipsCalls {
  tips(petId: number): Promise<BaseModel<TipsData>>;
}

const defaultCalls: TipsCalls = { tips: (id) => getHomeTipsApi(id) };

/** The tips of the default pet; a reply for a pet no longer shown is dropped. */
export class HealthTipsModel {
  @observable.ref accessor pet: UserPetModel | undefined;
  @observable.ref accessor tipList: readonly Tip[] = [];
  @observable accessor currentIndex = 0;
  /** Bumped when a new list replaces the cards. */
  @observable accessor generation = 0;
  /**
   * True until a reply yields at least one card, so the tour can show its sample before the first
   * answer.
   */
  noTips = true;
  private readonly calls: TipsCalls;
  private stops: (() => void)[] = [];

  constructor(calls: TipsCalls = defaultCalls) {
    this.calls = calls;
  }

  start(): void {
    // The pet must be set before getData, which reads its id at once and returns without a request
    // when there is none.
    this.setPet(Container.tryFind(PetService)?.defaultPet);
    void this.getData();
    const bus = eventBus();
    const subscription = bus.on(OnDefaultPetChangeEvent, (e) => {
      this.setPet(e.pet);
      void this.getData();
    });
    const subscription2 = bus.on(OnTutorialShow, (e) => this.onTutorial(e.show));
    this.stops.push(
      () => subscription.cancel(),
      () => subscription2.cancel(),
    );
  }

  dispose(): void {
    // Taking the callbacks out of the array makes a second call harmless.
    for (const stop of this.stops.splice(0)) stop();
  }

  @action private setPet(pet: UserPetModel | undefined): void {
    this.pet = pet;
  }

  async getData(): Promise<void> {
    const id = this.pet?.id;
    if (id === undefined) return;
    const reply = await this.calls.tips(id);
    if (reply.code !== 1 || !reply.data) return;
    // If the pet changes from 101 to 102 during the request, the answer for 101 stops here and
    // cannot overwrite the cards of 102.
    if (this.pet?.id !== id) return;
    this.replace(parseTips(reply.data));
  }

  @action private replace(list: Tip[]): void {
    this.noTips = list.length === 0;
    this.tipList = list;
    // The index is reset in the same action as the list, so no observer sees new cards with an old
    // position.
    this.currentIndex = 0;
    this.generation++;
  }

  @action onTutorial(show: boolean): void {
    if (!this.noTips) return;
    this.tipList = show ? [...this.tipList, SAMPLE_TIP] : [];
    this.generation++;
  }

  @action setCurrentIndex(i: number): void {
    this.currentIndex = i;
  }
}
