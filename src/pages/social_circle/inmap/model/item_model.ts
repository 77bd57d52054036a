import { HospitalList, MarkersList, PetList } from './map_marker_model';
import type { MapMenuModel } from './map_menu_model';

/** The category keys the map treats apart; every other key lists tagged places. */
export const PET_KEY = 'congwu';
export const HOSPITAL_KEY = 'yiyuan';
/** The rating chip appended to a place's tags. */
export const SUM_KEY = 'sum';
/** The category of a new place chosen by a long press. */
export const NEW_PLACE_KEY = 'null';

/**
 * One entry of the map's list and the argument of the detail pages: `pet` is meaningful for "congwu",
 * `hospital` for "yiyuan", `place` otherwise; the other two are empty records.
 */
export class ItemModel {
  menuKey: string;
  place: MarkersList;
  pet: PetList;
  hospital: HospitalList;

  constructor(menuKey = '', parts: { place?: MarkersList; pet?: PetList; hospital?: HospitalList } = {}) {
    this.menuKey = menuKey;
    this.place = parts.place ?? MarkersList.fromJson({});
    this.pet = parts.pet ?? PetList.fromJson({});
    this.hospital = parts.hospital ?? HospitalList.fromJson({});
  }
}

/**
 * The place page's argument: whether the item is a long-pressed point not saved yet (its coordinates then
 * BD-09, else WGS-84), the item, and the map's own live list of categories.
 */
export class AdressBlocModel {
  readonly isNew: boolean;
  readonly item: ItemModel;
  readonly menus: MapMenuModel[];

  constructor(isNew: boolean, item: ItemModel, menus: MapMenuModel[]) {
    this.isNew = isNew;
    this.item = item;
    this.menus = menus;
  }
}
