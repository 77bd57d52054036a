/*
 * Shows the pet's picture over its progress rings, beside one row of total time per section. The
 * rows and the picture come straight from the props, while the rings pass through a controller
 * that pairs each section's progress with a colour and a marker picture. The markers load once,
 * after the controller starts, and the rings stay hidden until they are there. Each new list then
 * rebuilds the rings with the markers already held.
 */
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { BaseBloc } from '@/common/base/base_bloc';
import { useBloc } from '@/common/base/use_bloc';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { formatTime } from '@/pages/data_display/helper';
import { type DataDisplayDataModel, ProgressRingModel } from '@/pages/data_display/model';
import { PLAYBACK_ICON, RING_MARKERS } from '@/pages/data_display/section_icons';
import { sp, w } from '@/toolkit/screen_util';

import { CARD_SHADOW } from './display_card';
import { ProgressRing } from './progress_ring';

/** The rings of the pet view, remade from each new list of sections. */
export class PetViewController extends BaseBloc {
  /**
   * Matched to sections by position; from the fourth section on, the section's own colour is used.
   * The strings keep the exact "rgba(r, g, b, a)" form that withAlpha parses for the track colour.
   */
  readonly colors = ['rgba(115, 177, 235, 1.000)', 'rgba(240, 144, 160, 1.000)', 'rgba(131, 219, 125, 1.000)'];
  /**
   * Tracked by reference: replacing the list is noticed, changing an item inside it is not.
   */
  @observable.ref accessor dataList: readonly DataDisplayDataModel[];
  /**
   * Gates the drawing of the rings: it needs both the markers and at least three sections.
   */
  @observable accessor imagesLoaded = false;
  @observable.ref accessor rings: readonly ProgressRingModel[] = [];
  /**
   * Not observable, so storing the markers redraws nothing until setDataList runs again.
   */
  private markers: string[] | undefined;

  /**
   * Only stores the list; the rings are built in onInit.
   */
  constructor(dataList: readonly DataDisplayDataModel[]) {
    super();
    this.dataList = dataList;
  }

  /**
   * Builds the rings without markers first, then starts the loading without waiting for it.
   */
  override onInit(): void {
    super.onInit();
    this.setDataList(this.dataList);
    void this.loadImages();
  }

  /**
   * One action, so observers see the list, the rings and the flag change together.
   */
  @action setDataList(list: readonly DataDisplayDataModel[]): void {
    this.dataList = list;
    // The ring models are new on each call, so the markers must be attached again each time.
    const rings = list.map((s, i) => new ProgressRingModel(s.progress, this.colors[i] ?? s.color));
    // Done before the rings are published, so observers never get a ring still waiting for its
    // marker. With two sections no marker is set and the flag below stays false.
    if (this.markers && rings.length >= 3) rings.forEach((ring, i) => (ring.image = this.markers?.[i]));
    this.rings = rings;
    this.imagesLoaded = this.markers !== undefined && rings.length >= 3;
  }

  async loadImages(): Promise<void> {
    // Promise.all keeps the order of its input, so marker i belongs to ring i whichever decodes
    // first.
    const markers = await Promise.all(RING_MARKERS.map((src) => decodeMarker(src)));
    // The controller may have been closed during the decoding; its state is then left alone.
    if (this.isClosed) return;
    this.markers = markers;
    // Reads the current list, so one that arrived during the decoding is kept.
    this.setDataList(this.dataList);
  }
}

/** A marker picture ready to draw; its address either way (a picture that cannot be decoded still shows). */
async function decodeMarker(src: string): Promise<string> {
  // Outside a browser there may be no Image constructor, and the address is returned undecoded.
  if (typeof Image === 'undefined' || src === '') return src;
  // Partial makes decode optional for the type checker, which allows the test for environments
  // that lack it.
  const img: Partial<HTMLImageElement> = new Image(6, 6);
  if (typeof img.decode !== 'function') return src;
  img.src = src;
  // The failure is swallowed because a single rejection would fail the whole Promise.all and keep
  // every ring hidden.
  await img.decode().catch(() => undefined);
  return src;
}

export interface PetViewProps {
  image: string;
  /**
   * The rows use the title as their key, so titles must be unique within a list.
   */
  dataList: readonly DataDisplayDataModel[];
  onPlayback: () => void;
  showPlayback: boolean;
}

/** The pet's picture over its flattened rings, and a row per section with its total. */
export const PetView = observer(function PetView(p: PetViewProps) {
  // The factory hands over the list of the render it runs in; lists of later renders arrive
  // through the effect below.
  const b = useBloc(() => new PetViewController(p.dataList), { tag: 'PetView' });
  useEffect(() => {
    // Compares by identity, so the first run doesn't rebuild rings that already come from this
    // list. A parent that makes a new array on each render causes a rebuild each time.
    if (b.dataList !== p.dataList) b.setDataList(p.dataList);
  }, [b, p.dataList]);
  return (
    <div style={{ width: '100%', height: w(170), display: 'flex', gap: w(17) }} data-testid="PetView">
      <div style={{ position: 'relative', width: w(130), height: w(170), flex: 'none' }}>
        {b.imagesLoaded && (
          <div style={{ position: 'absolute', width: w(150), height: w(150), left: -w(10), bottom: -w(30) }}>
            <ProgressRing rings={b.rings} />
          </div>
        )}
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {p.image !== '' ? (
            <img
              src={p.image}
              alt=""
              style={{ width: w(130), height: w(100), objectFit: 'contain' }}
              onError={(e) => {
                // Hides a broken picture but keeps its box, so the layout doesn't move.
                e.currentTarget.style.visibility = 'hidden';
              }}
            />
          ) : (
            <div style={{ width: w(130), height: w(100) }} />
          )}
        </div>
      </div>
      <div
        style={{
          flex: 3,
          minWidth: 0,
          background: '#FFFFFF',
          borderRadius: w(18),
          boxShadow: CARD_SHADOW,
          padding: `${w(21)}px ${w(14)}px ${w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {p.dataList.map((s) => (
          <div key={s.title} style={{ display: 'flex', alignItems: 'center', gap: w(10) }} data-testid="PetViewRow">
            <img src={s.icon} alt="" style={{ width: w(20), height: w(20) }} />
            <span style={{ flex: 1, fontSize: sp(16), fontWeight: 500, color: s.color }}>{s.title}</span>
            {formatTime(s.value, [15, 8], [s.color, s.color])}
          </div>
        ))}
        {p.showPlayback && (
          <VlInkWell onTap={p.onPlayback} role="button" ariaLabel="回看动态" testId="PlaybackButton">
            <div
              style={{
                background: '#383838',
                borderRadius: w(14),
                padding: `${w(5)}px ${w(10)}px`,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: w(10),
              }}
            >
              <img src={PLAYBACK_ICON} alt="" style={{ width: sp(15), height: sp(15) }} />
              <span style={{ color: '#FFFFFF', fontSize: sp(15) }}>回看动态</span>
            </div>
          </VlInkWell>
        )}
      </div>
    </div>
  );
});
