/*
 * Picks the home's background picture and animation from the default pet's weather and the hour of
 * day. The controller loads on init and after each default-pet event, taking the answer from its
 * cache or the server, and then sets the observable fields the view draws from. For a known pet it
 * also fires an OnWeatherChangeEvent, whose value stays at module level for views that subscribe
 * late.
 */
import { action, makeObservable, observable } from 'mobx';
import type * as v from 'valibot';

import { BaseBloc } from '@/common/base/base_bloc';
import { getWeatherByPetIdApi, type weatherSchema } from '@/network/api/weather_api';
import type { BaseModel } from '@/network/base_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { OnDefaultPetChangeEvent, OnWeatherChangeEvent, type WeatherModel } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

export const DEFAULT_WEATHER_BG = 'assets/images/home/newhome/bg.jpg';

export type WeatherData = NonNullable<v.InferOutput<typeof weatherSchema>>;

/** Night is before 06:00 and from 18:00. */
export const isNightHour = (hour: number): boolean => hour < 6 || hour >= 18;

/** A web address when the text names the http or https scheme, else an asset path. */
export const isWebPicture = (text: string): boolean => text.includes('http');

/**
 * The request and the clock, both replaceable through the constructor, as the result depends on
 * the hour as well as the answer.
 */
export interface WeatherCalls {
  weather(petId: number): Promise<BaseModel<WeatherData | null | undefined>>;
  now(): Date;
}

let lastWeather: WeatherModel | undefined;

/** The weather last told to the home, for a view that subscribes after it was told. */
export const shownWeather = (): WeatherModel | undefined => lastWeather;

function tellWeather(weather: WeatherModel | undefined): void {
  // Stored before the event fires, so a listener that calls shownWeather() gets the new value.
  lastWeather = weather;
  eventBus().fire(new OnWeatherChangeEvent(weather));
}

const defaultCalls: WeatherCalls = { weather: (id) => getWeatherByPetIdApi(id), now: () => new Date() };

/** The home's weather background: asked once per pet, cached for the home's life. */
export class WeatherBgController extends BaseBloc {
  petId: number | undefined;
  bgImage = DEFAULT_WEATHER_BG;
  lottieUrl = '';
  name = '';
  readonly weatherCache: { petId: number; data: WeatherData | null | undefined }[] = [];
  private readonly calls: WeatherCalls;

  constructor(calls: WeatherCalls = defaultCalls) {
    super();
    this.calls = calls;
    // The type argument names 'show' because it is private and would not type-check otherwise. As
    // an action it batches its writes, so observers do not see a new picture with the old
    // animation.
    makeObservable<WeatherBgController, 'show'>(this, {
      bgImage: observable,
      lottieUrl: observable,
      name: observable,
      show: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.petId = Container.tryFind(PetService)?.defaultPet?.id;
    void this.getData();
    const sub = eventBus().on(OnDefaultPetChangeEvent, (e) => {
      this.petId = e.pet?.id;
      void this.getData();
    });
    this.own(() => sub.cancel());
  }

  async getData(): Promise<void> {
    const petId = this.petId;
    if (petId === undefined) {
      this.show(DEFAULT_WEATHER_BG, '', undefined);
      return;
    }
    let data: WeatherData | null | undefined;
    const cached = this.weatherCache.find((e) => e.petId === petId);
    // Tests the entry and not its data, since a successful answer without data is cached too and
    // is not asked for again.
    if (cached) data = cached.data;
    else {
      const reply = await this.calls.weather(petId);
      // Other codes are not cached, so the next load for this pet asks the server again.
      if (reply.code === 1) {
        data = reply.data;
        this.weatherCache.push({ petId, data });
      }
    }
    // an answer for a pet no longer shown stays in the cache only
    if (petId !== this.petId || this.isClosed) return;
    // Covers a failed reply as well as an empty one.
    if (!data) {
      this.show(DEFAULT_WEATHER_BG, '', '');
      tellWeather(undefined);
      return;
    }
    if (isNightHour(this.calls.now().getHours())) {
      const name = data.text_night ?? '';
      // A night named 晴 shows its picture without the animation; missing fields become empty
      // strings.
      this.show(data.background_img_night ?? '', name === '晴' ? '' : (data.weather_animation ?? ''), name);
    } else {
      this.show(data.background_img_day ?? '', data.weather_animation ?? '', data.text_day ?? '');
    }
    tellWeather({ temp: data.temp ?? '', rh: data.rh ?? 0 });
  }

  /**
   * An undefined name keeps the current one, while an empty string clears it.
   */
  private show(bgImage: string, lottieUrl: string, name: string | undefined): void {
    this.bgImage = bgImage;
    this.lottieUrl = lottieUrl;
    if (name !== undefined) this.name = name;
  }
}
