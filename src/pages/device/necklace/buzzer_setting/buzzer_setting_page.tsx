/*
 * Builds the page on which the loudness of a pet's collar is chosen. The bloc holds the slider
 * value and the page only passes events to it: drags and releases go to its slider methods, the
 * two buttons to its trial and save requests. Changes come back through MobX, which renders the
 * slider and its labels again. The bloc reports the results of requests itself, so nothing here
 * waits for them.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { h, sp, w } from '@/toolkit/screen_util';
import { tr } from '@/vl_intl/vl_intl';

import { BUZZER_STOPS } from './buzzer_level';
import { BuzzerSettingBloc } from './buzzer_setting_bloc';
import { BuzzerSlider } from './buzzer_slider';

const LABEL_ON = '#000000';
const LABEL_OFF = '#999999';

/** The slider over the level labels; a label is black only while the thumb rests on its stop. */
const CustomSlider = observer(function CustomSlider({ b }: { b: BuzzerSettingBloc }) {
  // The slider value is read inside this observer and not in Body, so a drag does not render the
  // picture and buttons again. Exact comparison with the stops works because snapped values are
  // taken from the same table; at 0.6 no stop matches, so all labels are grey and the value text
  // is undefined.
  return (
    <div>
      <BuzzerSlider
        value={b.sliderValue}
        onChanged={(v) => {
          b.onSliderChanged(v);
        }}
        onChangeEnd={(v) => {
          // The bloc snaps the value here, for example 0.6 to 0.5, and the new value flows back
          // down as a prop.
          b.onSliderChangeEnd(v);
        }}
        ariaLabel="蜂鸣器音量"
        valueText={BUZZER_STOPS.find((stop) => stop.value === b.sliderValue)?.label}
        testId="BuzzerSlider"
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(24)}px` }}>
        {BUZZER_STOPS.map((stop) => (
          <span
            key={stop.label}
            data-testid="BuzzerLabel"
            data-on={b.sliderValue === stop.value}
            style={{
              fontSize: sp(16),
              fontWeight: 700,
              color: b.sliderValue === stop.value ? LABEL_ON : LABEL_OFF,
            }}
          >
            {stop.label}
          </span>
        ))}
      </div>
    </div>
  );
});

/** The themed slider of the page's controller. */
export const customSlider = (b: BuzzerSettingBloc) => <CustomSlider b={b} />;

function Body({ b }: { b: BuzzerSettingBloc }) {
  // The picture takes the height left over by the fixed parts below it. Its minHeight of 0 lets it
  // shrink on a low screen, where it would otherwise push the controls out of view. The bottom
  // sheet adds the safe area to its padding to keep the save button above the system bar. A tap on
  // that button may only repeat the read, if no level has been read yet.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <img
          src={assetImage('assets/images/common/img_sms_voice.svg') ?? ''}
          alt=""
          style={{ width: w(386), height: '100%', objectFit: 'contain' }}
        />
      </div>
      <button
        type="button"
        aria-label="试听"
        data-testid="SoundBox"
        onClick={() => void b.buzzerTrialListening()}
        style={{
          width: w(221),
          height: w(77),
          flex: 'none',
          border: 'none',
          borderRadius: w(16),
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={assetImage('assets/images/common/img_voice_action.svg') ?? ''} alt="" style={{ height: w(44) }} />
      </button>
      <div style={{ height: w(23), flex: 'none' }} />
      <div
        style={{
          alignSelf: 'stretch',
          flex: 'none',
          background: '#FFFFFF',
          borderRadius: `${w(20)}px ${w(20)}px 0 0`,
          padding: `${h(20)}px 0 calc(${h(24)}px + var(--safe-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(24),
        }}
      >
        {customSlider(b)}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {ButtonX.primary(tr('sure'), () => void b.saveBuzzerByPet(), {
            minSize: { width: w(400), height: w(60) },
            testId: 'SaveBuzzer',
          })}
        </div>
      </div>
    </div>
  );
}

/** How loud the collar of a pet rings: three stops, a try on the collar and a save. */
export function BuzzerSettingPage() {
  // The bloc is passed as a builder, so its creation is left to BaseWidget, which hands it to the
  // body.
  return (
    <BaseWidget
      buildBloc={() => new BuzzerSettingBloc()}
      buildBarWidget={() => NormalAppBar(tr('voiceSettingTitle'))}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F0F0F0"
      testId="BuzzerSettingPage"
    />
  );
}
