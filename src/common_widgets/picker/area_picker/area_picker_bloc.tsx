import { action, observable } from 'mobx';

import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { WheelColumnController } from '@/common_widgets/wheel_column';
import { AreaModel } from '@/model/area_model';
import { parse } from '@/model/json_fields';
import { areaRowsReply, getAreaApi } from '@/network/api/foundation_api';
import { Logger } from '@/utils/logger';

import { AreaPickerSheet, type AreaPickerSheetModel } from './area_picker_sheet';

/** What the caller receives: province, city and district names, and the district's id. */
export interface AreaPickResult {
  names: string[];
  areaId: number;
}

/** The region tree of the server, kept for the life of the app once loaded. */
let tempArea: AreaModel[] = [];

export const areaCache = {
  get tree(): readonly AreaModel[] {
    return tempArea;
  },
  /** Forgets the tree (tests). */
  clear(): void {
    tempArea = [];
  },
};

/** Builds provinces, their cities and their districts from the server's flat rows; other rows are left out. */
export function buildAreaTree(data: unknown): AreaModel[] {
  const rows = parse(areaRowsReply, data);
  const make = (r: (typeof rows)[number]) => AreaModel.fromJson({ id: r.id, pid: r.pid, name: r.name });
  return rows
    .filter((r) => r.level === 1)
    .map((p) => {
      const province = make(p);
      province.children = rows
        .filter((r) => r.level === 2 && r.pid === p.id)
        .map((c) => {
          const city = make(c);
          city.children = rows.filter((r) => r.level === 3 && r.pid === c.id).map(make);
          return city;
        });
      return province;
    });
}

/** How long the lower wheels wait after a turn of the upper ones, and while the sheet is placing them. */
export const REFRESH_MS = 50;
export const PLACE_MS = 10;
export const TURN_TOP_MS = 100;
export const OPEN_PLACE_MS = 50;

const linear = (t: number) => t;

export interface AreaPickerOptions {
  onConfirm: (result: AreaPickResult) => void;
  defaultAreaId?: number | undefined;
  defaultNames?: readonly string[] | undefined;
}

/** One region field: the tree, the three wheels' lists and rows, the stored selection and the sheet. */
export class AreaPickerBloc implements AreaPickerSheetModel {
  readonly onConfirm: (result: AreaPickResult) => void;
  readonly defaultAreaId: number | undefined;
  readonly defaultNames: readonly string[] | undefined;
  @observable accessor loading = false;
  tree: AreaModel[] = [];
  /** The chosen names joined by single spaces. */
  @observable accessor areaText = '';
  @observable.ref accessor provinces: AreaModel[] = [];
  @observable.ref accessor cities: AreaModel[] = [];
  @observable.ref accessor districts: AreaModel[] = [];
  @observable accessor provinceIndex = 0;
  @observable accessor cityIndex = 0;
  @observable accessor districtIndex = 0;
  readonly provinceWheel = new WheelColumnController(0);
  readonly cityWheel = new WheelColumnController(0);
  readonly districtWheel = new WheelColumnController(0);
  /** While set, an upper wheel's change keeps the lower indices: the wheels are being placed, not turned. */
  restoring = true;
  private cityTimer: ReturnType<typeof setTimeout> | undefined;
  private districtTimer: ReturnType<typeof setTimeout> | undefined;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(o: AreaPickerOptions) {
    this.onConfirm = o.onConfirm;
    this.defaultAreaId = o.defaultAreaId;
    this.defaultNames = o.defaultNames;
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.closed = true;
    for (const t of [this.cityTimer, this.districtTimer, this.openTimer]) if (t !== undefined) clearTimeout(t);
    for (const wheel of [this.provinceWheel, this.cityWheel, this.districtWheel]) wheel.dispose();
  }

  private get hasDefault(): boolean {
    return (this.defaultAreaId !== undefined && this.defaultAreaId !== 0) || this.defaultNames?.length === 3;
  }

  @action private setLoading(on: boolean): void {
    this.loading = on;
  }

  /** Loads the tree once per run of the app, then finds the stored selection. */
  async getData(): Promise<void> {
    if (tempArea.length > 0) {
      this.tree = tempArea;
      this.setLoading(false);
      if (this.hasDefault) this.setDefault();
      else this.fillLists();
      return;
    }
    this.setLoading(true);
    const reply = await getAreaApi();
    this.setLoading(false);
    if (this.closed || reply.code !== 1) return;
    let tree: AreaModel[];
    try {
      tree = buildAreaTree(reply.data);
    } catch (e) {
      void Logger.e(`area/getArea: unreadable region list: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    tempArea = tree;
    this.tree = tree;
    if (this.hasDefault) this.setDefault();
    else {
      this.fillLists();
      this.restoring = false;
    }
  }

  @action private fillLists(): void {
    this.provinces = this.tree;
    this.cities = this.provinces[this.provinceIndex]?.children ?? [];
    this.districts = this.cities[this.cityIndex]?.children ?? [];
  }

  /** The district of the stored address: by all three names first, else by its id or its name alone. */
  @action setDefault(): void {
    const names = this.defaultNames?.length === 3 ? this.defaultNames : undefined;
    const districtName = names?.[2];
    const id = this.defaultAreaId !== undefined && this.defaultAreaId !== 0 ? this.defaultAreaId : undefined;
    if (id === undefined && districtName === undefined) {
      this.fillLists();
      return;
    }
    let found: [number, number, number] | undefined;
    const walk = (matches: (p: AreaModel, c: AreaModel, d: AreaModel) => boolean, first: boolean) => {
      this.tree.forEach((p, pi) => {
        p.children.forEach((c, ci) => {
          c.children.forEach((d, di) => {
            if ((!first || !found) && matches(p, c, d)) found = [pi, ci, di];
          });
        });
      });
    };
    if (names) walk((p, c, d) => p.name === names[0] && c.name === names[1] && d.name === names[2], true);
    if (!found) walk((_p, _c, d) => d.id === id || d.name === districtName, false);
    if (!found) {
      this.fillLists();
      return;
    }
    [this.provinceIndex, this.cityIndex, this.districtIndex] = found;
    this.fillLists();
    this.areaText = this.selectedNames()?.join(' ') ?? '';
    this.setList2();
    this.setList3();
  }

  /**
   * The place at the wheels' indices, read from the tree: the city and district lists shown may still wait
   * for their refresh after a quick turn.
   */
  private selection(): [AreaModel, AreaModel, AreaModel] | undefined {
    const p = this.provinces[this.provinceIndex];
    const c = p?.children[this.cityIndex];
    const d = c?.children[this.districtIndex];
    return p && c && d ? [p, c, d] : undefined;
  }

  private selectedNames(): string[] | undefined {
    return this.selection()?.map((a) => a.name);
  }

  /** Refreshes the city wheel: placed on the stored city while restoring, else its list 50 ms after the last turn. */
  setList2(): void {
    if (this.cityTimer !== undefined) clearTimeout(this.cityTimer);
    if (this.restoring) {
      this.cityTimer = setTimeout(() => {
        this.cityTimer = undefined;
        this.cityWheel.jumpToItem(this.cityIndex);
        this.setList3();
      }, PLACE_MS);
      return;
    }
    this.cityTimer = setTimeout(
      action(() => {
        this.cityTimer = undefined;
        this.cities = this.provinces[this.provinceIndex]?.children ?? [];
        void this.cityWheel.animateToItem(0, { durationMs: TURN_TOP_MS, curve: linear });
        this.setList3();
      }),
      REFRESH_MS,
    );
  }

  /** Refreshes the district wheel likewise; placing it ends the restoring. */
  setList3(): void {
    if (this.districtTimer !== undefined) clearTimeout(this.districtTimer);
    if (this.restoring) {
      this.districtTimer = setTimeout(() => {
        this.districtTimer = undefined;
        this.districtWheel.jumpToItem(this.districtIndex);
        this.restoring = false;
      }, PLACE_MS);
      return;
    }
    this.districtTimer = setTimeout(
      action(() => {
        this.districtTimer = undefined;
        this.districts = this.cities[this.cityIndex]?.children ?? [];
        void this.districtWheel.animateToItem(0, { durationMs: TURN_TOP_MS, curve: linear });
      }),
      REFRESH_MS,
    );
  }

  @action onProvinceChanged(p: number): void {
    if (p === this.provinceIndex) return;
    this.provinceIndex = p;
    if (!this.restoring) {
      this.cityIndex = 0;
      this.districtIndex = 0;
    }
    this.setList2();
  }

  @action onCityChanged(c: number): void {
    if (c === this.cityIndex) return;
    this.cityIndex = c;
    if (!this.restoring) this.districtIndex = 0;
    this.setList3();
  }

  @action onDistrictChanged(d: number): void {
    this.districtIndex = d;
  }

  /** Opens the sheet and places the wheels on the stored selection. */
  show(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.restoring = true;
    openDialog((close) => <AreaPickerSheet b={this} close={() => close()} />, {
      placement: 'bottom',
      barrierDismissible: true,
      durationMs: 200,
      label: '请选择地区',
      testId: 'AreaPickerSheet',
    });
    if (this.openTimer !== undefined) clearTimeout(this.openTimer);
    this.openTimer = setTimeout(() => {
      this.openTimer = undefined;
      this.provinceWheel.jumpToItem(this.provinceIndex);
      this.setList2();
    }, OPEN_PLACE_MS);
  }

  /** Hands the selection to the caller and closes; with an empty column there is nothing to hand, so nothing happens. */
  @action confirm(close: () => void): void {
    const place = this.selection();
    if (!place) return;
    const names = place.map((a) => a.name);
    const district = place[2];
    this.areaText = names.join(' ');
    this.onConfirm({ names, areaId: district.id });
    close();
  }

  cancel(close: () => void): void {
    close();
  }
}
