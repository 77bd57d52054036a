/*
 * Draws the device list page from the state of one `PetDeviceBloc`. `PetDevicePage` supplies the
 * bloc, `Body` ties pull gestures and the request state to it, and `DeviceList` turns its `list`
 * into a header followed by cards. Each card asks the bloc for the online state and code of its
 * rows. Loading runs the other way: a gesture or the reload box calls the bloc, which replaces
 * `list` and `requestState`, and the two observers redraw.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { IconX } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';

import type { PetCombinesDeviceModel } from './model/pet_combines_device_model';
import { DeviceKind, PetDeviceBloc } from './pet_device_bloc';

/**
 * Looked up by row kind. The index type is a plain number, so a kind without an entry gives
 * undefined, and `createItem` then leaves out the icon and shows an empty title.
 */
const ROWS: Readonly<Record<number, { title: string; icon: string }>> = {
  [DeviceKind.gateway]: { title: '智能数据网关', icon: 'assets/images/common/img_net_icon.svg' },
  [DeviceKind.collar]: { title: '项圈', icon: 'assets/images/common/img_necklace_icon.svg' },
  [DeviceKind.camera]: { title: '监控', icon: 'assets/images/common/img_camer_icon.svg' },
};

export function buildHead() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }} data-testid="DeviceListHead">
      {ImageX.asset(assetImage('assets/images/common/img_device_head.svg') ?? '', { width: w(22), height: w(22) })}
      <span style={{ fontSize: sp(18), fontWeight: 700 }}>设备列表</span>
    </div>
  );
}

const ONLINE = '#62BF5C';
const OFFLINE = '#808080';
const STATE_ICON = 'assets/images/common/img_net_outline.svg';

/** One row of a card: the device's icon, title and code, and its online state. */
export function createItem(b: PetDeviceBloc, kind: number, record: PetCombinesDeviceModel) {
  const row = ROWS[kind];
  // One boolean decides the word, the text colour and the icon colour, so the three cannot
  // disagree. A record without status data for this kind counts as offline.
  const online = b.getLineStatusWithType(kind, record);
  const colour = online ? ONLINE : OFFLINE;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${String(w(12))}px 0 ${String(w(12))}px ${String(w(12))}px`,
        background: '#F5F6F8',
        borderRadius: w(10),
      }}
      data-testid="DeviceRow"
    >
      {row && ImageX.asset(assetImage(row.icon) ?? '', { width: w(40), height: w(40) })}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(16), fontWeight: 700 }}>{row?.title ?? ''}</div>
        <div style={{ fontSize: sp(12), color: '#999999', overflowWrap: 'anywhere' }}>
          {b.getMacWithType(kind, record)}
        </div>
      </div>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(2), marginRight: w(26) }}
        data-testid="LineState"
      >
        {IconX.svg(assetImage(STATE_ICON), { size: w(20), color: colour })}
        <span style={{ fontSize: sp(14), fontWeight: 600, color: colour }} data-testid="LineStatus">
          {online ? '在线' : '离线'}
        </span>
      </div>
    </div>
  );
}

/** The card of one binding: the pet, then the gateway and the collar; a tap opens the pet's device information. */
export function getColum(b: PetDeviceBloc, record: PetCombinesDeviceModel) {
  return (
    <VlInkWell
      onTap={() => {
        // Without a pet id the key is left out instead of being passed as undefined; a `pet_id` of
        // 12 gives `{ petId: 12 }`.
        void Nav.toNamed('/device/necklace/device_info', record.pet_id === undefined ? {} : { petId: record.pet_id });
      }}
      testId="DeviceCard"
      role="button"
    >
      <div
        style={{
          background: '#FFFFFF',
          borderRadius: w(15),
          padding: w(15),
          display: 'flex',
          flexDirection: 'column',
          gap: w(20),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <VlLinearAvatar src={record.pet?.avatar ?? ''} size={w(60)} testId="DeviceCardAvatar" />
          <span style={{ fontSize: sp(18), fontWeight: 700, color: '#000000', overflowWrap: 'anywhere' }}>
            {record.pet?.name ?? ''}
          </span>
        </div>
        {createItem(b, DeviceKind.gateway, record)}
        {createItem(b, DeviceKind.collar, record)}
      </div>
    </VlInkWell>
  );
}

/**
 * Position 0 belongs to the header, so the bloc has to keep its empty record in front: two
 * bindings make three elements, with cards at 1 and 2. Were that record dropped, the first device
 * would be replaced by the heading. `list` is shallowly observable, so replacing it redraws, but
 * it does not track changes inside a record.
 */
const DeviceList = observer(function DeviceList({ b }: { b: PetDeviceBloc }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
        padding: w(15),
        alignSelf: 'start',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {b.list.map((record, i) => (
        // the header row has no id of its own
        <div key={i}>{i === 0 ? buildHead() : getColum(b, record)}</div>
      ))}
    </div>
  );
});

/**
 * Both gestures run the same full load, since there are no pages; the bloc tells them apart by the
 * controller's `isLoading` and ends the indicators itself. `retry` can be passed bare because it
 * is an arrow function field and keeps its `this`.
 */
const Body = observer(function Body({ b }: { b: PetDeviceBloc }) {
  return (
    <VlEasyRefresh
      controller={b.refreshController}
      onRefresh={() => b.onLoadData()}
      onLoad={() => b.onLoadData()}
      testId="PetDeviceList"
    >
      {bodyWidget(b.requestState, <DeviceList b={b} />, { touchOnceRequest: b.retry })}
    </VlEasyRefresh>
  );
});

/** The user's device bindings, each gateway and collar online or offline. */
export function PetDevicePage() {
  return (
    <BaseWidget
      buildBloc={() => new PetDeviceBloc()}
      buildBarWidget={() => NormalAppBar('关联设备')}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F7F7F7"
      testId="PetDevicePage"
    />
  );
}
