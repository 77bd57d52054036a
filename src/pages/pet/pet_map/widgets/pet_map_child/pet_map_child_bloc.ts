/*
 * Polls for a lost pet's position and battery and turns the replies into the state of three search
 * stages. onInit looks the pet up, sends the first requests and starts two intervals; an accepted
 * position record goes through handleNecklacePositioning, which updates the kept list, marks
 * stages as located and ended, scrolls the pager, plays a cue and hands the fix to the map bloc.
 * Countdown ticks arrive from outside through blocHandleSeconds and write the same per-stage
 * fields. onClose must run at the end, since the intervals repeat until it clears them.
 */
import { action, makeObservable, observable } from 'mobx';

import { parsePetId } from '@/common/base/argument_pet_mixin';
import type { UserPetModel } from '@/model/user_pet_model';
import {
  getElectricityLevelApi,
  getNecklacePositioningApi,
  type PetLocationJson,
  seekingFavorApi,
} from '@/network/api/location_api';
import {
  LOCATION_SECONDS_PLACEHOLDER,
  locationCueSounds,
  locationStatusTexts,
  locationTypePages,
  MapLocationType,
} from '@/pages/pet/pet_map/constants/pet_map_constants';
import type { PetMapBloc } from '@/pages/pet/pet_map/pet_map_bloc';
import { type AudioPlayer, createAudioPlayer } from '@/platform/audio_player';
import { config } from '@/resources/config';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { ScrollController } from '@/toolkit/scroll_controller';
import { Logger } from '@/utils/logger';

export const POSITIONING_MS = 5000;
export const SEEK_MS = 20000;
export const MAX_KEPT = 10;
export const PAGER_SCROLL_MS = 500;

/** The battery level of a reply's "electricity": a number or a text of digits, else undefined. */
export function batteryText(value: unknown): string | undefined {
  // A finite number passes as it is, so 57.5 gives "57.5", while text must be whole digits once
  // trimmed: " 57 " gives "57", but "57.5" and "-1" give undefined.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

export interface PetMapChildOptions {
  petMapBloc: PetMapBloc;
  /** The route's "petId". */
  petId: unknown;
  /**
   * Ownership passes to the bloc: onClose disposes the player, so don't hand in one that must
   * outlive the search.
   */
  audioPlayer?: AudioPlayer;
  /** The width of one pager page in pixels. */
  pageWidth: () => number;
}

interface StageFields {
  seconds: number;
  timeEnd: boolean;
  located: boolean;
}

/** The lost-pet search: seeking, positioning and battery requests, the stages and their cues. */
export class PetMapChildBloc {
  pet: UserPetModel | null = null;
  selectedIndex = 0;
  agpsSeconds = LOCATION_SECONDS_PLACEHOLDER;
  wifiSeconds = LOCATION_SECONDS_PLACEHOLDER;
  gpsSeconds = LOCATION_SECONDS_PLACEHOLDER;
  agpsTimeEnd = false;
  wifiTimeEnd = false;
  gpsTimeEnd = false;
  agpsLocated = false;
  wifiLocated = false;
  gpsLocated = false;
  address = '';
  /**
   * Makes the first accepted record a baseline: it is kept for later comparison but completes no
   * stage and plays no cue.
   */
  isFirstRecord = true;
  /**
   * Oldest first, newest last, at most MAX_KEPT entries; readers take the last element as the
   * current fix.
   */
  locationList: PetLocationJson[] = [];
  positioningTimer: ReturnType<typeof setInterval> | undefined;
  seekTimer: ReturnType<typeof setInterval> | undefined;
  readonly audioPlayer: AudioPlayer;
  readonly petMapBloc: PetMapBloc;
  contro: ScrollController | undefined;
  readonly #petId: unknown;
  readonly #pageWidth: () => number;
  #closed = false;

  constructor(o: PetMapChildOptions) {
    this.petMapBloc = o.petMapBloc;
    this.#petId = o.petId;
    this.#pageWidth = o.pageWidth;
    this.audioPlayer = o.audioPlayer ?? createAudioPlayer();
    makeObservable(this, {
      selectedIndex: observable,
      agpsSeconds: observable,
      wifiSeconds: observable,
      gpsSeconds: observable,
      agpsTimeEnd: observable,
      wifiTimeEnd: observable,
      gpsTimeEnd: observable,
      agpsLocated: observable,
      wifiLocated: observable,
      gpsLocated: observable,
      address: observable,
      locationList: observable.shallow,
      updateSelected: action,
      blocHandleSeconds: action,
      blocHandleLocatinnFinish: action,
      resetLocationStatus: action,
      handleNecklacePositioning: action,
      getReverseAdressInfo: action,
    });
  }

  onInit(): void {
    const id = parsePetId(this.#petId);
    // An id that can't be parsed, an unregistered service and an unknown pet all end as null. The
    // intervals still run then, but each request returns before sending anything.
    this.pet = id === undefined ? null : (Container.tryFind(PetService)?.getPetModelByPetId(id) ?? null);
    this.updateSelected(this.selectedIndex);
    this.turnOnSeekTimer();
    const contro = new ScrollController();
    contro.addListener((offset) => {
      const w = this.#pageWidth();
      // Rounds to the nearest page: with w = 400, offset 199 gives floor(399 / 400) = 0 and offset
      // 200 gives 1. Without the width guard, 0 / 0 would put NaN into selectedIndex, which the
      // clamp does not stop.
      if (w > 0) this.updateSelected(Math.floor((offset + w / 2) / w));
    });
    this.contro = contro;
  }

  private get necklaceCode(): string | undefined {
    const code = this.pet?.device?.necklace_code;
    return code === undefined || code === '' ? undefined : code;
  }

  turnOnSeekTimer(): void {
    // setInterval first fires after a full period, so each request is sent once by hand. Call this
    // once per bloc: a second call would overwrite both handles and leave the earlier intervals
    // out of onClose's reach.
    this.requestSeekingFavor();
    this.requestGetNecklacePositioning();
    void this.getBattery();
    this.positioningTimer = setInterval(() => {
      this.requestGetNecklacePositioning();
    }, POSITIONING_MS);
    this.seekTimer = setInterval(() => {
      this.requestSeekingFavor();
      void this.getBattery();
    }, SEEK_MS);
  }

  requestSeekingFavor(): void {
    const code = this.necklaceCode;
    if (!this.pet || code === undefined) return;
    seekingFavorApi(code).catch(() => undefined);
  }

  requestGetNecklacePositioning(): void {
    const petId = this.pet?.id;
    if (petId === undefined) return;
    getNecklacePositioningApi({ petId, limit: '10' })
      .then((reply) => {
        // The closed flag is read when the reply arrives, because clearing the intervals doesn't
        // stop a request already under way.
        if (this.#closed || reply.code !== 1 || !Array.isArray(reply.data) || reply.data.length === 0) return;
        this.handleNecklacePositioning(reply.data);
      })
      .catch((e: unknown) => {
        Logger.debug('寻宠定位请求失败', e);
      });
  }

  async getBattery(): Promise<void> {
    const code = this.necklaceCode;
    if (!this.pet || code === undefined) return;
    try {
      const reply = await getElectricityLevelApi(code);
      if (this.#closed || reply.code !== 1) return;
      const level = batteryText(reply.data?.electricity);
      if (level !== undefined) this.petMapBloc.batteryController.add(level);
    } catch (e) {
      Logger.debug('寻宠电量请求失败', e);
    }
  }

  /** A poll's records, newest first; only the first is used. */
  handleNecklacePositioning(list: readonly PetLocationJson[]): void {
    const first = list[0];
    if (!first || typeof first !== 'object') return;
    // a reply of a record already kept, or older than the newest kept, arrived late: nothing moves back
    if (this.locationList.some((r) => r.id === first.id)) return;
    const newest = this.locationList[this.locationList.length - 1];
    // Compares the dates as text, which follows time order only while they share one zero-padded
    // format such as "2025-03-07 09:00:02". A record without a date skips this test, and an equal
    // date with a new id passes.
    if (newest?.date_time && first.date_time && first.date_time < newest.date_time) return;
    const location = first.position_information ?? '';
    const code = first.type;
    this.locationList.push(first);
    if (this.locationList.length > MAX_KEPT) this.locationList.shift();
    if (this.isFirstRecord) {
      this.isFirstRecord = false;
      return;
    }
    this.getReverseAdressInfo();
    const w = this.#pageWidth();
    let cue: MapLocationType | undefined;
    let type: MapLocationType = MapLocationType.agps;
    // Fixes are cumulative: "0" completes agps, "2" completes agps and wifi, "1" completes all
    // three. Another code completes no stage, yet its location is still sent on below as agps.
    if (code === '0') {
      this.agpsLocated = true;
      this.agpsSeconds = 0;
      // Must be read before blocHandleLocatinnFinish sets it: only a stage that is still open
      // scrolls the pager and earns a cue, so a repeated fix for an ended stage stays silent.
      if (!this.agpsTimeEnd) {
        this.contro?.animateTo(0, PAGER_SCROLL_MS);
        cue = MapLocationType.agps;
      }
      this.blocHandleLocatinnFinish(MapLocationType.agps);
    } else if (code === '2') {
      if (!this.wifiTimeEnd) {
        this.contro?.animateTo(w, PAGER_SCROLL_MS);
        cue = MapLocationType.wifi;
      }
      this.wifiLocated = this.agpsLocated = true;
      this.agpsSeconds = this.wifiSeconds = 0;
      this.blocHandleLocatinnFinish(MapLocationType.agps);
      this.blocHandleLocatinnFinish(MapLocationType.wifi);
      type = MapLocationType.wifi;
    } else if (code === '1') {
      if (!this.gpsTimeEnd) {
        this.contro?.animateTo(2 * w, PAGER_SCROLL_MS);
        cue = MapLocationType.gps;
      }
      this.gpsLocated = this.wifiLocated = this.agpsLocated = true;
      this.agpsSeconds = this.wifiSeconds = this.gpsSeconds = 0;
      this.blocHandleLocatinnFinish(MapLocationType.agps);
      this.blocHandleLocatinnFinish(MapLocationType.wifi);
      this.blocHandleLocatinnFinish(MapLocationType.gps);
      type = MapLocationType.gps;
    }
    // The copy keeps later push and shift calls from changing the list a listener has received.
    this.petMapBloc.locationController.add({ location, type, locationList: [...this.locationList] });
    if (cue !== undefined) {
      this.audioPlayer.play(config.mediaUrl(locationCueSounds[cue])).catch((e: unknown) => {
        Logger.debug('提示音播放失败', e);
      });
    }
  }

  getReverseAdressInfo(): void {
    const newest = this.locationList[this.locationList.length - 1];
    const address = newest?.address;
    this.address = typeof address === 'string' ? address : '';
  }

  private fields(type: MapLocationType): StageFields {
    // The field names are built from the type, so the string values of MapLocationType and the
    // three field prefixes must stay the same words.
    return {
      seconds: this[`${type}Seconds`],
      timeEnd: this[`${type}TimeEnd`],
      located: this[`${type}Located`],
    };
  }

  blocHandleSeconds(type: MapLocationType, seconds: number): void {
    // A tick that comes after the end is dropped, so it can't overwrite the 0 set by a fix.
    if (this.fields(type).timeEnd) return;
    this[`${type}Seconds`] = seconds;
  }

  blocHandleLocatinnFinish(type: MapLocationType): void {
    this[`${type}TimeEnd`] = true;
  }

  resetLocationStatus(type: MapLocationType): void {
    // Clearing timeEnd reopens the stage: ticks are stored again, and the next matching record may
    // scroll and cue once more. The address is a single field shared by the stages.
    this[`${type}Seconds`] = LOCATION_SECONDS_PLACEHOLDER;
    this[`${type}TimeEnd`] = false;
    this[`${type}Located`] = false;
    this.address = '';
  }

  blcoGetLocationStatus(type: MapLocationType): boolean {
    return this.fields(type).located;
  }

  blocGetTimeEndStatu(type: MapLocationType): boolean {
    return this.fields(type).timeEnd;
  }

  private status(type: MapLocationType) {
    const f = this.fields(type);
    return locationStatusTexts(type, {
      remainingSeconds: f.seconds,
      ended: f.timeEnd,
      located: f.located,
      address: this.address,
    });
  }

  blcoGetLocationStatusTitle(type: MapLocationType): string {
    return this.status(type).title;
  }

  blcoGetLocationStatusSbTitle(type: MapLocationType): string {
    return this.status(type).subtitle;
  }

  updateSelected(index: number): void {
    // Clamps at both ends: with three pages, index 3 becomes 2 and -1 becomes 0.
    this.selectedIndex = Math.max(0, Math.min(locationTypePages.length - 1, index));
  }

  onClose(): void {
    this.#closed = true;
    if (this.positioningTimer !== undefined) clearInterval(this.positioningTimer);
    if (this.seekTimer !== undefined) clearInterval(this.seekTimer);
    this.positioningTimer = this.seekTimer = undefined;
    this.audioPlayer.dispose();
    // Unset when onInit never ran, hence the optional call.
    this.contro?.dispose();
  }
}
