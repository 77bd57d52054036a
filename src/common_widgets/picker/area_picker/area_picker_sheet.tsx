/*
 * Draws the bottom sheet of the region picker and keeps no state of its own. The lists, indices
 * and wheel controllers come in through the model `b`; a turned wheel reports its new index back
 * to the model, whose changed values then redraw the columns through mobx. Both buttons pass the
 * sheet's `close` to the model, which decides whether it is called.
 */
import { observer } from 'mobx-react-lite';

import { WheelColumn, type WheelColumnController } from '@/common_widgets/wheel_column';
import { ButtonX } from '@/common_widgets/x/button_x';
import type { AreaModel } from '@/model/area_model';
import { sp, w } from '@/toolkit/screen_util';

import styles from './area_picker.module.css';

const ROW = 32;

/**
 * The bold, coloured row follows the model's `index`, not the scroll position, so the highlight
 * moves once the model has taken the turn.
 */
const Wheel = observer(function Wheel(p: {
  list: AreaModel[];
  index: number;
  controller: WheelColumnController;
  onChanged: (i: number) => void;
  label: string;
  testId: string;
}) {
  const row = (i: number) => {
    // An index outside the list draws nothing instead of failing on `a.name`.
    const a = p.list[i];
    if (!a) return null;
    // Names of up to five characters are drawn at 16, longer ones at 12; `Array.from` counts a
    // surrogate pair as one character, where `length` would count two.
    return (
      <span
        className={styles['row']}
        style={{
          fontSize: sp(Array.from(a.name).length <= 5 ? 16 : 12),
          fontWeight: i === p.index ? 700 : 400,
          color: i === p.index ? '#00BAAD' : 'rgb(128, 128, 128)',
        }}
        data-selected={i === p.index}
      >
        {a.name}
      </span>
    );
  };
  // An empty list would make the last index −1, so it is held at 0; a list of 20 gives 19.
  return (
    <WheelColumn
      controller={p.controller}
      itemExtent={ROW}
      itemCount={p.list.length}
      maxItem={Math.max(0, p.list.length - 1)}
      renderItem={row}
      onSelectedItemChanged={p.onChanged}
      diameterRatio={2}
      perspective={0.003}
      overAndUnderCenterOpacity={1}
      className={styles['wheel']}
      ariaLabel={p.label}
      testId={p.testId}
    />
  );
});

/** What the sheet reads and calls; the picker's controller provides it. */
export interface AreaPickerSheetModel {
  readonly provinces: AreaModel[];
  readonly cities: AreaModel[];
  readonly districts: AreaModel[];
  /**
   * The indices can run ahead of the lists: turning the province sets the city and district
   * indices to 0 at once, while the city column keeps its old names until the delayed refresh.
   */
  readonly provinceIndex: number;
  readonly cityIndex: number;
  readonly districtIndex: number;
  /**
   * The model creates and disposes of the controllers; they outlive a closed sheet, so the next
   * opening places the same ones.
   */
  readonly provinceWheel: WheelColumnController;
  readonly cityWheel: WheelColumnController;
  readonly districtWheel: WheelColumnController;
  onProvinceChanged(index: number): void;
  onCityChanged(index: number): void;
  onDistrictChanged(index: number): void;
  cancel(close: () => void): void;
  /**
   * May leave the sheet open when no full selection exists, so the button must not call `close`
   * itself.
   */
  confirm(close: () => void): void;
}

/** The region sheet: three linked wheels over a highlight band, "取消" and "确定". */
export const AreaPickerSheet = observer(function AreaPickerSheet({
  b,
  close,
}: {
  b: AreaPickerSheetModel;
  close: () => void;
}) {
  return (
    <div className={styles['sheet']} data-testid="AreaPickerSheetBox">
      <div className={styles['title']}>请选择地区</div>
      <div className={styles['wheels']}>
        <div className={styles['band']} />
        <div className={styles['columns']}>
          <Wheel
            list={b.provinces}
            index={b.provinceIndex}
            controller={b.provinceWheel}
            onChanged={(i) => {
              b.onProvinceChanged(i);
            }}
            label="省"
            testId="AreaWheelProvince"
          />
          <Wheel
            list={b.cities}
            index={b.cityIndex}
            controller={b.cityWheel}
            onChanged={(i) => {
              b.onCityChanged(i);
            }}
            label="市"
            testId="AreaWheelCity"
          />
          <Wheel
            list={b.districts}
            index={b.districtIndex}
            controller={b.districtWheel}
            onChanged={(i) => {
              b.onDistrictChanged(i);
            }}
            label="区"
            testId="AreaWheelDistrict"
          />
        </div>
      </div>
      <div className={styles['buttons']}>
        <ButtonX
          type="outlined"
          text="取消"
          rounded
          minSize={{ width: w(150) }}
          onPressed={() => {
            b.cancel(close);
          }}
        />
        {ButtonX.primary(
          '确定',
          () => {
            b.confirm(close);
          },
          { rounded: true, minSize: { width: w(150) }, testId: 'AreaPickerConfirm' },
        )}
      </div>
      <div className={styles['bottomGap']} />
    </div>
  );
});
