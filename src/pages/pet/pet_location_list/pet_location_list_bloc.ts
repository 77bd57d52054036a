/*
 * Holds the state behind the day list: the chosen day, its fixes, the month's marks and the status
 * the page switches on. On start it reads the route's date and pet id and looks the pet up before
 * any request goes out, because the requests take the id from that pet. The month and the day are
 * then loaded side by side. Choosing a day sets the day text and starts a new day request, and a
 * day reply overtaken by a newer request is dropped. The month's entries are kept apart from the
 * list, so a failed month leaves the cards alone.
 */
import { action, observable } from 'mobx';

import { parsePetId } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { getNecklacePositioningByMonthApi, getPetpositioningApi } from '@/network/api/location_api';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

import { mergeLocations } from './merge_locations';
import { dayHasFixes, locationDayText, locationMonthOf, type PetLocationModel } from './model/pet_location_model';

/**
 * 'empty' is a good reply that merges to no records; 'error' covers both a reply code other than 1
 * and data that cannot be read.
 */
export type LocationListStatus = 'loading' | 'success' | 'empty' | 'error';

type Pet = NonNullable<ReturnType<PetService['getPetModelByPetId']>>;

/**
 * "2025-08-03" or "2025-08-03 10:00:00" as a local day; undefined for anything else (the page then shows
 * today).
 */
export function parseRouteDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  // The time part may be missing, but a zone suffix is not accepted: "2025-08-03T10:00:00Z" gives
  // undefined.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  // Date rolls impossible days over instead of failing: "2025-02-30" becomes 2 March, so comparing
  // the parts with the input rejects it.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** Whether a day may be picked: its midnight lies before now and the month marks it. */
export function canPickDay(day: Date, entries: readonly unknown[], now = new Date()): boolean {
  // Comparing midnight rather than the given time keeps today pickable whatever hour the day
  // carries. The entries must be those of the day's own month, since they are looked up by day
  // number alone.
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return midnight.getTime() < now.getTime() && dayHasFixes(entries, day.getDate());
}

export const LOCATION_LIST_META = { name: '定位记录', description: '宠物定位记录' };

/** The day list: one day's fixes as cards, reloaded for every chosen day. */
export class PetLocationListBloc extends BaseBloc<ArgsIn<'/pet/pet_location_list'>> {
  selectedTime = new Date();
  @observable accessor dayText = '';
  @observable.ref accessor monthEntries: readonly unknown[] = [];
  @observable.ref accessor list: readonly PetLocationModel[] = [];
  @observable accessor status: LocationListStatus = 'loading';
  @observable.ref accessor pet: Pet | undefined = undefined;
  petId: number | undefined = undefined;
  #dayRequest = 0;

  override onInit(): void {
    super.onInit();
    const date = parseRouteDate(this.arguments.date);
    if (date) this.selectedTime = date;
    const petId = parsePetId(this.arguments.petId);
    if (petId === undefined) {
      Nav.back();
    } else {
      this.petId = petId;
      // This has to come before both requests: they read the id from the pet, not from petId.
      this.setPet(Container.tryFind(PetService)?.getPetModelByPetId(petId));
      const { year, month } = locationMonthOf(this.selectedTime);
      void this.getNecklacePositioningByMonth(year, month);
      this.updateSelectedTime(this.selectedTime);
    }
    this.setPageMeta(LOCATION_LIST_META);
  }

  @action private setPet(pet: Pet | undefined): void {
    this.pet = pet;
  }

  /** The known pet's id: an id the pet service does not know goes as no "petId". */
  private get requestPetId(): { petId?: number } {
    const id = this.pet?.id;
    return typeof id === 'number' ? { petId: id } : {};
  }

  @action updateSelectedTime(date: Date): void {
    this.selectedTime = date;
    this.dayText = locationDayText(date);
    void this.requestData();
  }

  @action private setState(status: LocationListStatus, list: readonly PetLocationModel[] = []): void {
    this.status = status;
    this.list = list;
  }

  async requestData(): Promise<void> {
    // With requests 1 and 2 running, a reply to 1 finds the counter at 2 and is ignored, whichever
    // arrives first.
    const ticket = ++this.#dayRequest;
    // The default empty list also clears the cards of the day before.
    this.setState('loading');
    const reply = await getPetpositioningApi({ ...this.requestPetId, date: this.dayText });
    // a reply for a day no longer chosen is dropped
    if (ticket !== this.#dayRequest || this.isClosed) return;
    if (reply.code !== 1) {
      this.setState('error');
      return;
    }
    let result: PetLocationModel[];
    try {
      result = mergeLocations(reply.data ?? []);
    } catch (e) {
      Logger.warn('定位记录无法读取', e);
      this.setState('error');
      return;
    }
    this.setState(result.length === 0 ? 'empty' : 'success', result);
  }

  @action private setMonthEntries(entries: readonly unknown[]): void {
    this.monthEntries = entries;
  }

  async getNecklacePositioningByMonth(year: number, month: number): Promise<readonly unknown[]> {
    // Emptied first so the previous month's marks cannot apply to the new month; after a failed
    // reply it stays empty and no day is marked.
    this.setMonthEntries([]);
    const reply = await getNecklacePositioningByMonthApi({ ...this.requestPetId, year, month });
    if (reply.code === 1) this.setMonthEntries(reply.data ?? []);
    return this.monthEntries;
  }

  /** Whether the month entries mark the day of this index (day of month minus 1). */
  checkTodayRecord(index: number): boolean {
    return dayHasFixes(this.monthEntries, index + 1);
  }
}
