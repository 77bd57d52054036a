/*
 * Draws the background chooser: a two-column grid of pictures that behaves as a radio group, and a
 * panel with the save controls. Both parts observe one bloc made by the page, so a tap writes to
 * the bloc and the changed value redraws the part that reads it. The load's request state goes to
 * bodyWidget together with the grid and the retry callback.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { conventionNavigationBar } from '@/common_widgets/bars/bars';
import { vlButton } from '@/common_widgets/vl_button/vl_button';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ImageX } from '@/common_widgets/x/image_x';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';

import { VlSetBackgroundBloc } from './vl_set_bg_bloc';

/**
 * Seen only as a ring around the chosen tile: the tile's border is transparent over it and the
 * picture covers the middle.
 */
const GRADIENT = 'linear-gradient(#18EDBF, #09D0EB)';
/**
 * The 70 is two side paddings of 35 and the 10 is the column gap, so two tiles share the remaining
 * 350 and get 175 each. Change it together with the grid's padding and gap.
 */
const TILE_WIDTH = (430 - 70 - 10) / 2;

/**
 * A tile is chosen by its position in b.list, not by its id, so the ring, the aria state and the
 * save all depend on the same order. The picture is 4 pixels smaller than the tile because the
 * 2-pixel border is not scaled by w. The bottom padding of 90 lets the last row scroll clear of
 * the panel.
 */
const BodyList = observer(function BodyList({ b }: { b: VlSetBackgroundBloc }) {
  return (
    <div
      data-testid="BackgroundGrid"
      style={{
        display: 'grid',
        alignSelf: 'start',
        width: '100%',
        boxSizing: 'border-box',
        gridTemplateColumns: '1fr 1fr',
        gap: w(10),
        padding: `0 ${String(w(35))}px calc(env(safe-area-inset-bottom) + ${String(w(90))}px)`,
      }}
    >
      {b.list.map((item, i) => (
        <VlInkWell
          key={item.id}
          testId="BackgroundTile"
          role="radio"
          ariaLabel={item.name}
          ariaChecked={i === b.current}
          onTap={() => b.setCurrent(i)}
        >
          <div
            data-current={i === b.current}
            style={{
              border: '2px solid transparent',
              borderRadius: w(10),
              background: i === b.current ? GRADIENT : 'none',
              aspectRatio: '0.9',
              overflow: 'hidden',
            }}
          >
            {ImageX.network(item.showImage, {
              width: w(TILE_WIDTH) - 4,
              height: w(TILE_WIDTH / 0.9) - 4,
              fit: 'cover',
              radius: w(8),
            })}
          </div>
          <div style={{ height: w(5) }} />
          <div style={{ fontSize: sp(16), color: '#383838', textAlign: 'center' }}>{item.name}</div>
        </VlInkWell>
      ))}
    </div>
  );
});

/**
 * Cancel only navigates back, so a picture that was tapped but not saved changes no pet. The save
 * button does not navigate itself: the bloc closes the page after a successful reply, and a
 * refused save leaves the panel usable for another try.
 */
const BottomPanel = observer(function BottomPanel({ b }: { b: VlSetBackgroundBloc }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: w(25),
        right: w(25),
        bottom: `calc(env(safe-area-inset-bottom) + ${String(w(30))}px)`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), fontSize: sp(14) }}>
        <input
          type="checkbox"
          checked={b.isAll}
          onChange={(e) => b.setIsAll(e.target.checked)}
          style={{ accentColor: '#18EDBF', width: w(18), height: w(18) }}
        />
        将所选背景应用到所有宠物中
      </label>
      <div style={{ display: 'flex', gap: w(20) }}>
        <div style={{ flex: 1 }}>
          {vlButton('取消', () => Nav.back(), '#09D0EB', { borderColor: '#18EDBF', backgroundColor: '#FFFFFF' })}
        </div>
        <div style={{ flex: 1 }}>
          {vlButton('换新装', () => void b.requestSelectBackground(), '#FFFFFF', {
            borderColor: 'transparent',
            gradient: 'linear-gradient(to right, #18EDBF, #09D0EB)',
          })}
        </div>
      </div>
    </div>
  );
});

/** The background chooser of a pet: the catalogue's pictures, previewed by a frame, saved on "换新装". */
export const VlSetBackgroundPage = observer(function VlSetBackgroundPage() {
  const b = useBloc(() => new VlSetBackgroundBloc());
  // The page reads neither current nor isAll, so choosing a tile redraws the grid and not the
  // scaffold. While the list is empty the panel is left out, as there is no picture to save.
  return (
    <PageScaffold
      bar={conventionNavigationBar('背景主题', () => Nav.back(), { isBorderLine: false })}
      testId="VlSetBackgroundPage"
    >
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        {bodyWidget(b.requestState, <BodyList b={b} />, { touchOnceRequest: b.retry })}
      </div>
      {b.list.length > 0 ? <BottomPanel b={b} /> : null}
    </PageScaffold>
  );
});
