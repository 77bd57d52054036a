/*
 * Lets the user move the default pet between normal and care mode in a modal dialog.
 * showSwitchModel opens the dialog and resolves once it closes; the view holds one controller,
 * gives it the close callback and renders from its observable fields. On init the form is filled
 * from the pet's current mode, and edits stay in the controller until submit sends them to the
 * server. After a reply with code 1, submit hands an updated copy of the pet to PetService and
 * closes the dialog with true.
 */
import dayjs from 'dayjs';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { BaseBloc } from '@/common/base/base_bloc';
import { useBloc } from '@/common/base/use_bloc';
import { UmengEvents } from '@/common/statistics';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { datePiker } from '@/common_widgets/picker/date_picker/date_picker';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView, IconX } from '@/common_widgets/x/icon_x';
import { PetMode, UserPetModel } from '@/model/user_pet_model';
import { closeCareModeApi, openCareModeApi } from '@/network/api/home_api';
import type { BaseModel } from '@/network/base_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { sp, w } from '@/toolkit/screen_util';
import { Loading, withLoading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

/**
 * An entry's position is the value kept as watch_type and sent as watchType, 0 for 手术 and 1 for
 * 疫苗, so reordering the list would change what saved modes mean.
 */
export const careTypes = [
  { icon: 'assets/images/home/newhome/路径 1 (4).svg', title: '手术' },
  { icon: 'assets/images/home/newhome/路径 1 (5).svg', title: '疫苗' },
] as const;

/**
 * The two server requests submit can make, passed through the constructor so that a caller can
 * supply its own.
 */
export interface CareModeCalls {
  open(body: Parameters<typeof openCareModeApi>[0]): Promise<BaseModel>;
  close(petId: number): Promise<BaseModel>;
}

const defaultCalls: CareModeCalls = { open: (b) => openCareModeApi(b), close: (id) => closeCareModeApi(id) };

/** The care-mode form of the default pet; nothing is saved until a successful submit. */
export class SwitchModelController extends BaseBloc {
  readonly adviceController = new TextEditingController();
  /**
   * True hides the care section and makes submit close care mode; CustomSwitch is given the
   * inverse, so "on" there means false here.
   */
  @observable accessor isNormal = true;
  @observable accessor watchType = 0;
  /**
   * Read once in onInit, so submit keeps working on the pet the form was filled from, even if the
   * default pet changes meanwhile.
   */
  pet: UserPetModel | undefined;
  readonly careTypes = careTypes;
  /**
   * No control of the form edits this; it is carried from the saved mode into the request so that
   * saving again does not drop it.
   */
  @observable accessor surgicalName: string | null = null;
  /**
   * Empty means that no date is chosen yet, which submit refuses in care mode; chooseDate writes
   * the form YYYY-MM-DD.
   */
  @observable accessor startDate = '';
  private readonly calls: CareModeCalls;
  /** Closes the dialog with its result. */
  done: (saved: boolean) => void = () => undefined;

  constructor(calls: CareModeCalls = defaultCalls) {
    super();
    this.calls = calls;
  }

  @action override onInit(): void {
    super.onInit();
    this.pet = Container.tryFind(PetService)?.defaultPet;
    const mode = this.pet?.mode;
    // A pet without a mode is in normal mode, so the field defaults stand: normal, type 0, no
    // date.
    if (!mode) return;
    this.isNormal = false;
    this.watchType = mode.watch_type;
    this.startDate = mode.start_date;
    this.surgicalName = mode.surgical_name ?? null;
    this.adviceController.setText(mode.doctor_advice ?? '');
  }

  /**
   * Changes the flag alone, so the type, date and advice already entered survive a switch to
   * normal and back.
   */
  @action setNormal(normal: boolean): void {
    this.isNormal = normal;
  }

  @action setWatchType(index: number): void {
    this.watchType = index;
  }

  @action setStartDate(day: string): void {
    this.startDate = day;
  }

  async chooseDate(): Promise<void> {
    const today = new Date();
    const start = this.startDate === '' ? today : dayjs(this.startDate).toDate();
    // The picker opens at the chosen date, or at today when there is none or the stored text does
    // not parse; in that last case dayjs yields an invalid Date whose getTime() is NaN.
    const chosen = await datePiker({ value: Number.isNaN(start.getTime()) ? today : start, endDate: today });
    // Leaving the picker without a choice keeps the earlier date.
    if (chosen) this.setStartDate(dayjs(chosen).format('YYYY-MM-DD'));
  }

  /**
   * Sends the form and, on success, applies the same values locally instead of fetching the pet
   * again. Each early return leaves the dialog open, because done is called at the very end.
   */
  async submit(): Promise<void> {
    const pet = this.pet;
    const petId = pet?.id;
    if (!pet || petId === undefined) return;
    let reply: BaseModel;
    // Closing care mode needs the pet's id and nothing else, so the date check applies to the
    // other branch alone.
    if (this.isNormal) reply = await withLoading(() => this.calls.close(petId));
    else {
      // Checked ahead of the request, so a missing date costs no server call and the rest of the
      // input stays.
      if (this.startDate === '') {
        vlToast('请选择日期');
        return;
      }
      reply = await withLoading(() =>
        this.calls.open({
          petId,
          watchType: this.watchType,
          doctorAdvice: this.adviceController.text,
          surgicalName: this.surgicalName,
          startDate: this.startDate,
        }),
      );
      UmengEvents.onEvent('care_mode');
    }
    // Code 1 is success; with any other code the server's message is shown and the form keeps its
    // input for another try.
    if (reply.code !== 1) {
      Loading.error(reply.msg);
      return;
    }
    // The changes go onto a copy built through the cache JSON, so the pet object obtained from
    // PetService keeps its old mode and the new state arrives through updatePet alone.
    const updated = UserPetModel.fromCacheJson(pet.toCacheJson());
    // An undefined mode is how normal mode is stored, matching the check in onInit.
    if (this.isNormal) updated.mode = undefined;
    else {
      const mode = new PetMode();
      mode.watch_type = this.watchType;
      mode.doctor_advice = this.adviceController.text;
      // The model uses undefined for a missing name where the form and the request use null;
      // onInit converts the other way.
      mode.surgical_name = this.surgicalName ?? undefined;
      mode.start_date = this.startDate;
      updated.mode = mode;
    }
    // The pet is handed over before done runs, so code awaiting showSwitchModel resumes after the
    // service has received the new mode.
    Container.tryFind(PetService)?.updatePet(updated);
    this.done(true);
  }
}

/** The mode switch: a 130 x 69 pill whose knob slides to the right when on. */
export function CustomSwitch({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  const bg = assetImage(`assets/images/home/newhome/${value ? 'switch_bg' : 'switch_bg_off'}.jpg`);
  // The knob is 60 wide and rests 5 from the left when off; when on it starts at 130 - 65 = 65 and
  // ends at 125, leaving the same 5 on the right. Its top of 4.5 centres it, as (69 - 60) / 2 =
  // 4.5.
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label="看护模式"
      tabIndex={0}
      data-testid="CustomSwitch"
      onClick={() => onChanged(!value)}
      onKeyDown={(e) => {
        // A div does not turn key presses into clicks as a button does, so Enter and Space are
        // handled here; other keys keep their default action.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Stops Space from also scrolling the page.
        e.preventDefault();
        onChanged(!value);
      }}
      style={{
        width: w(130),
        height: w(69),
        borderRadius: w(40),
        backgroundImage: bg ? `url("${bg}")` : undefined,
        backgroundSize: 'cover',
        position: 'relative',
        transition: 'background-image 200ms',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: w(4.5),
          left: value ? w(130 - 65) : w(5),
          width: w(60),
          height: w(60),
          borderRadius: '50%',
          background: '#fff',
          transition: 'left 200ms',
        }}
      />
    </div>
  );
}

/**
 * An observer of its own, so picking a date re-renders this part without the whole dialog. The
 * advice text lives in adviceController, which submit reads directly.
 */
const CareForm = observer(function CareForm({ b }: { b: SwitchModelController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: `0 ${String(w(15))}px` }}>
      <VlInkWell
        testId="CareDate"
        onTap={() => void b.chooseDate()}
        style={{
          height: w(40),
          borderRadius: w(20),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          fontSize: sp(14),
        }}
      >
        <GlyphView glyph={Icons.calendarMonth} size={sp(22)} color="#A5A5A5" />
        {b.startDate === '' ? <span style={{ color: '#A5A5A5' }}>选择日期</span> : <span>{b.startDate}</span>}
      </VlInkWell>
      <div style={{ background: '#fff', borderRadius: w(20), overflow: 'hidden' }}>
        <VlTextField
          controller={b.adviceController}
          hintText="输入医嘱或注意事项备注"
          minLines={1}
          maxLines={3}
          fontSize={sp(14)}
          backgroundColor="#fff"
        />
      </div>
    </div>
  );
});

export const SwitchModel = observer(function SwitchModel({ done }: { done: (saved: boolean) => void }) {
  const b = useBloc(() => new SwitchModelController());
  // Set on every render, so that submit closes through the callback of the latest one.
  b.done = done;
  return (
    <div data-testid="SwitchModel" style={{ maxHeight: '100vh', overflowY: 'auto', width: '100vw' }}>
      <div
        style={{
          margin: w(30),
          borderRadius: w(20),
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: w(20) }} />
        <CustomSwitch value={!b.isNormal} onChanged={(on) => b.setNormal(!on)} />
        <div style={{ height: w(20) }} />
        <div data-testid="SwitchModelTitle" style={{ fontSize: sp(26), fontWeight: 600 }}>
          {b.isNormal ? '正常模式' : '看护模式'}
        </div>
        <div style={{ height: w(20) }} />
        {b.isNormal ? null : (
          <div
            data-testid="CareSection"
            style={{ background: '#F5F5F5', margin: `0 ${String(w(30))}px`, alignSelf: 'stretch', borderRadius: w(20) }}
          >
            <div style={{ height: w(20) }} />
            <div style={{ display: 'flex', justifyContent: 'center', gap: w(30) }}>
              {b.careTypes.map((t, i) => {
                // A saved type other than 0 or 1 leaves both entries unchosen until one is tapped.
                const chosen = i === b.watchType;
                return (
                  <VlInkWell
                    key={t.title}
                    testId="CareType"
                    role="radio"
                    ariaLabel={t.title}
                    ariaChecked={chosen}
                    onTap={() => b.setWatchType(i)}
                    style={{
                      width: w(70),
                      height: w(70),
                      borderRadius: '50%',
                      background: chosen ? '#fff' : 'transparent',
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <span data-chosen={chosen} style={{ color: chosen ? '#18EDBF' : '#C4C4C4' }}>
                      {IconX.svg(assetImage(t.icon), { size: w(28), color: chosen ? '#18EDBF' : '#C4C4C4' })}
                    </span>
                    <div style={{ height: w(5) }} />
                    <span style={{ fontSize: sp(14) }}>{t.title}</span>
                  </VlInkWell>
                );
              })}
            </div>
            <div style={{ height: w(20) }} />
            <CareForm b={b} />
            <div style={{ height: w(5) }} />
            <div style={{ fontSize: sp(12), color: '#A5A5A5', padding: `0 ${String(w(15))}px` }}>
              收集状态信息，为您提供更适合爱宠状态的数据监测与健康报告
            </div>
            <div style={{ height: w(10) }} />
          </div>
        )}
        <div style={{ height: w(20) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {(
          [
            ['取消', '#FF596A', () => done(false)],
            ['确定', '#18EDBF', () => void b.submit()],
          ] as const
        ).map(([text, color, tap]) => (
          <VlInkWell
            key={text}
            role="button"
            onTap={tap}
            style={{
              minWidth: w(140),
              height: w(44),
              borderRadius: w(22),
              background: color,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(16),
            }}
          >
            {text}
          </VlInkWell>
        ))}
      </div>
      <div style={{ height: w(50) }} />
    </div>
  );
});

/** Opens the care-mode dialog (a tap outside does not close it); true after a successful save. */
export async function showSwitchModel(): Promise<boolean> {
  const dialog = openDialog<boolean>((close) => <SwitchModel done={(saved) => close(saved ? true : undefined)} />, {
    barrierDismissible: false,
    label: '看护模式',
  });
  // Cancelling closes with undefined and saving with true, so the comparison turns every outcome
  // but a save into false.
  return (await dialog.result) === true;
}
