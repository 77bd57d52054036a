/*
 * Draws the settings page of one pet: its avatar and name, the menu rows and the button that
 * unbinds its devices. `SettingPage` hands `BaseWidget` a factory for the bloc, and the body reads
 * the pet from that bloc. The rows come from a constant table, where each entry carries its own
 * navigation, so a tap only has to supply the pet's id. Unbinding is left wholly to the bloc,
 * which asks, sends the request and closes the page.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { LinearBox } from '@/common_widgets/linear/linear';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { ColorScheme } from '@/resources/common_style';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { screenWidth, sp, w } from '@/toolkit/screen_util';

import { SettingBloc } from './setting_bloc';

/** The menu rows in order; every row but the manual opens its page for the page's pet. */
export const SETTING_ROWS: readonly { title: string; icon: string; open: (petId: number) => Promise<unknown> }[] = [
  {
    title: '使用说明',
    icon: 'assets/images/mine/set1.png',
    // Takes no pet id, as the manual is the same for every pet. The address is put together at the
    // tap, from the host configured at that moment.
    open: () => Nav.toNamed('/webview', { url: config.serverApiHost + '/cms/p/shiyongshuoming_app.html' }),
  },
  {
    title: '关联设备',
    icon: 'assets/images/mine/set2.png',
    open: (petId) => Nav.toNamed('/device/pet_device', { petId }),
  },
  {
    title: '寻宠记录',
    icon: 'assets/images/mine/set3.png',
    open: (petId) => Nav.toNamed('/pet/pet_location_list_map', { petId }),
  },
  {
    title: '设备管理',
    icon: 'assets/images/mine/set4.png',
    open: (petId) => Nav.toNamed('/device/necklace/device_info', { petId }),
  },
  {
    title: '隐私设置',
    icon: 'assets/images/mine/set5.png',
    open: (petId) => Nav.toNamed('/device/necklace/setting/privacy', { petId }),
  },
  {
    title: '短信提醒',
    icon: 'assets/images/mine/set6.png',
    open: (petId) => Nav.toNamed('/pet/pet_setting/message_frequency', { petId }),
  },
];

/**
 * As an observer it renders again when observable state it reads from the bloc changes; a plain
 * component would keep showing the old pet.
 */
const Body = observer(function Body({ b }: { b: SettingBloc }) {
  // May be undefined. The avatar and name then fall back to empty text, and the rows ignore taps.
  const pet = b.pet;
  // The growing upper box pushes the button to the bottom of a short page. The button's negative
  // side margins cancel the column's padding: with a 375 wide screen and a scale of 1, the padded
  // column is 345 wide, the button's box 375 again and the button 358, which leaves 8.5 on each
  // side.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: w(15), boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1 }}>
        <LinearBox padding={{ top: w(15), right: w(15), bottom: w(15), left: w(15) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            {ImageX.network(pet?.avatar ?? '', { width: w(76), height: w(76), radius: w(40), fit: 'cover' })}
            <span style={{ fontSize: sp(20), fontWeight: 700 }}>{pet?.name ?? ''}</span>
          </div>
        </LinearBox>
        <div style={{ height: w(10) }} />
        <VlCellGroup testId="SettingRows">
          {SETTING_ROWS.map((row, i) => (
            <VlCell
              key={row.title}
              title={row.title}
              icon={ImageX.asset(assetImage(row.icon) ?? '', { width: w(20), height: w(20) })}
              isLast={i === SETTING_ROWS.length - 1}
              onTap={() => {
                const id = pet?.id;
                // Compared with undefined and not by truthiness, so an id of 0 would still open
                // its page.
                if (id !== undefined) void row.open(id);
              }}
            />
          ))}
        </VlCellGroup>
      </div>
      {/* as wide as the screen less 17: it leaves the column's side padding, centred */}
      <div style={{ display: 'flex', justifyContent: 'center', margin: `0 ${String(-w(15))}px` }}>
        <ButtonX
          type="general"
          text="删除设备"
          foregroundColor={ColorScheme.error}
          // the error colour at alpha 20
          backgroundColor={`${ColorScheme.error}14`}
          textSize={sp(18)}
          borderRadius={w(19)}
          minSize={{ width: screenWidth() - w(17), height: w(65) }}
          onPressed={() => {
            // The promise can be dropped here because `deleteDivece` shows the outcome itself: a
            // request that fails is caught there and ends in an error message, with the page left
            // open.
            void b.deleteDivece();
          }}
          testId="DeleteDevice"
        />
      </div>
    </div>
  );
});

/** The settings menu of one pet's devices, with the unbinding. */
export function SettingPage() {
  // `buildBody` returns an element of `Body` and reads nothing from the bloc itself, so the
  // tracking of the pet happens inside the observer.
  return (
    <BaseWidget
      buildBloc={() => new SettingBloc()}
      buildBarWidget={() => NormalAppBar('设置')}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F7F7F7"
      testId="SettingPage"
    />
  );
}
