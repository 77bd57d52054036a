/*
 * Shows a pet's pictures and videos as a scrolling list: a head section with the pets, then
 * sections by year, split into days and grid cells. One CloudalbumBloc, built by BaseWidget, holds
 * the state; the observer components read it directly, and taps call its methods, whose changes
 * re-render whatever read them. Its `isEditing` flag links the bar button, the cells and the
 * floating button. Data also flows back: sections report their sticky position, and the list lends
 * the bloc its scroller and a way to measure a day, both withdrawn on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget, reloadWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { datePiker } from '@/common_widgets/picker/date_picker/date_picker';
import { CupertinoSpinner } from '@/common_widgets/spinners/spinners';
import { StickyHeader } from '@/common_widgets/sticky_headersX/sticky_header';
import { UploadProgress } from '@/common_widgets/upload_progress/upload_progress';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { showVlPetPick } from '@/common_widgets/vl_pet_pick/vl_pet_pick';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import type { UserPetModel } from '@/model/user_pet_model';
import { ShowFileModel } from '@/pages/common/image_view/show_file_model';
import { useVideoThumbnail } from '@/pages/device/necklace/personal_ai/add_video/widgets/cache_utils';
import { buildButton } from '@/pages/social_circle/moments/moments_page';
import { MomentService } from '@/service/moment_service';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';
import { getFileType, vlToast } from '@/utils/share_utils';

import { type AlbumItemModel, END_YEAR, HEAD_YEAR, type ImageItem } from './album_models';
import { CloudalbumBloc } from './cloudalbum_bloc';
import styles from './cloudalbum_page.module.css';

/** The storage service's resize of a picture to fit 200 × 200. */
export const ALBUM_RESIZE = '?x-oss-process=image/resize,m_lfit,h_200,w_200';

/**
 * The empty-string fallbacks keep these usable as image sources when an asset name doesn't
 * resolve.
 */
const postIcon = assetImage('assets/images/comment/画板 2 (1).png') ?? '';
const deleteIcon = assetImage('assets/images/common/画板 2 (3).png') ?? '';
const checkIcon = assetImage('assets/images/common/img_check.png') ?? '';
const uncheckIcon = assetImage('assets/images/common/img_uncheck.png') ?? '';
const emptyArt = assetImage('assets/images/pet/albumnull.png') ?? '';

/** Only the head section and the end marker: the album holds no picture. */
const isEmptyAlbum = (b: CloudalbumBloc) => b.yearGroups.length === 2 && b.yearGroups[1]?.year === END_YEAR;

/**
 * Select mode exists for deleting, so a shared pet gets no button.
 */
const SelectButton = observer(function SelectButton({ b }: { b: CloudalbumBloc }) {
  if (b.isSharedPet) return null;
  return (
    <button
      type="button"
      className={styles['select']}
      data-testid="CloudalbumSelect"
      onClick={() => {
        // Tested before the toggle, so an empty album gives a toast and never enters select mode.
        if (isEmptyAlbum(b)) vlToast('你还未发布任何照片!');
        else b.setEditing(!b.isEditing);
      }}
    >
      {b.isEditing ? '取消' : '选择'}
    </button>
  );
});

/**
 * Selection goes by position in the bloc's pet list, not by pet id. The header passes matching
 * positions because the slots it shows are the start of that list.
 */
const PetSlot = observer(function PetSlot({ b, pet, index }: { b: CloudalbumBloc; pet: UserPetModel; index: number }) {
  const selected = index === b.selectedPetIndex;
  return (
    <button
      type="button"
      className={styles['slot']}
      data-testid="CloudalbumPet"
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => void b.selectPetAt(index)}
    >
      <span className={styles['ring']} style={{ borderColor: selected ? '#00BAAD' : 'transparent' }}>
        {ImageX.network(pet.avatar ? pet.avatar + ALBUM_RESIZE : '', {
          width: w(54),
          height: w(54),
          radius: w(27),
          fit: 'cover',
          backgroundColor: '#EEEEEE',
        })}
      </span>
      <span className={styles['petName']}>{pet.name ?? ''}</span>
    </button>
  );
});

/** The pets of the header: up to five slots, the fifth "更多" when there are six. */
const PetsHeader = observer(function PetsHeader({ b }: { b: CloudalbumBloc }) {
  const pets = b.pets;
  // The row never exceeds five tiles: five pets fill five slots, while six give four slots plus
  // the "更多" tile. Both cases use the spread layout; four pets or fewer don't.
  const more = pets.length > 5;
  const shown = more ? pets.slice(0, 4) : pets;
  const spread = more || pets.length === 5;
  return (
    <div className={spread ? styles['petsSpread'] : styles['pets']} data-testid="CloudalbumPets">
      {shown.map((pet, i) => (
        <PetSlot key={`${String(pet.id)}-${String(i)}`} b={b} pet={pet} index={i} />
      ))}
      {more && (
        <button
          type="button"
          className={styles['slot']}
          data-testid="CloudalbumMore"
          onClick={() => {
            showVlPetPick(
              (pet, close) => {
                // The choice starts before the picker closes, and closing doesn't wait for the new
                // pet's album to load.
                const run = b.choosePet(pet);
                close();
                void run;
              },
              b.selectedPet?.id === undefined ? {} : { currentPetId: b.selectedPet.id },
            );
          }}
        >
          <span className={styles['moreCircle']}>
            <GlyphView glyph={Icons.moreHoriz} size={w(28)} color="#888888" />
          </span>
          <span className={styles['petName']}>更多</span>
        </button>
      )}
    </div>
  );
});

/**
 * Reads the queue inside its own observer, so starting or finishing an upload re-renders this
 * strip and not the section around it.
 */
const UploadStrip = observer(function UploadStrip() {
  if (!MomentService.instance.uploadQueue.length) return null;
  return (
    <div className={styles['strip']}>
      <UploadProgress
        onTap={() => {
          void Nav.toNamed('/social_circle/assets_upload_list');
        }}
      />
    </div>
  );
});

const YearHeader = observer(function YearHeader({
  b,
  index,
  year,
}: {
  b: CloudalbumBloc;
  index: number;
  year: number;
}) {
  // The bloc decides which group is pinned, from the reports the sections send while scrolling.
  // Only that header shows the arrow.
  const pinned = index === b.pinnedGroupIndex;
  return (
    <div className={styles['yearRow']}>
      <button
        type="button"
        className={styles['yearBar']}
        data-testid="CloudalbumYear"
        data-pinned={pinned}
        onClick={() => {
          // Checked again at the tap: a year bar further down the list looks like a button but
          // must not open the month picker.
          if (index !== b.pinnedGroupIndex) return;
          void datePiker({ mode: 'monthYear' }).then((d) => {
            // `getMonth` counts from zero, so a picked March arrives as 2 and is passed on as 3.
            // Closing the picker without a date leaves the scroll position alone.
            if (d) b.scrollToYearMonth(d.getFullYear(), d.getMonth() + 1);
          });
        }}
      >
        <span className={styles['year']}>{year}</span>
        {pinned && <GlyphView glyph={Icons.keyboardArrowDownRounded} size={w(35)} color="#333333" />}
      </button>
    </div>
  );
});

/**
 * A component of its own because hooks can't be called conditionally, and GridCell needs the
 * thumbnail for videos only. The spinner stays as long as the hook has no thumbnail to give.
 */
function VideoCell({ url }: { url: string }) {
  const thumbnail = useVideoThumbnail(url, 'jpeg', 6);
  return (
    <>
      {thumbnail ? (
        <img className={styles['picture']} src={thumbnail} alt="" draggable={false} />
      ) : (
        <span className={styles['pending']}>
          <CupertinoSpinner size={w(16)} />
        </span>
      )}
      <span className={styles['videoMark']}>
        <GlyphView glyph={Icons.videocam} size={w(18)} color="#FFFFFF" />
      </span>
    </>
  );
}

const GridCell = observer(function GridCell({
  b,
  day,
  item,
}: {
  b: CloudalbumBloc;
  day: AlbumItemModel;
  item: ImageItem;
}) {
  // The kind is judged from the address. A picture is then fetched with the resize suffix, while a
  // video's address goes unchanged to the thumbnail hook.
  const video = getFileType(item.image) === 'video';
  return (
    <button
      type="button"
      className={styles['cell']}
      data-testid="CloudalbumCell"
      data-id={item.id}
      data-checked={b.isEditing ? item.isChecked : undefined}
      onClick={() => {
        // In select mode a tap only changes the check mark. The toggle comes before the bloc's
        // call so that the call sees the new state, and the return keeps the viewer from opening.
        if (b.isEditing) {
          item.toggleChecked();
          b.geCheckImageIds();
          return;
        }
        // The viewer pages through all of the bloc's viewer files, not just this day, so the start
        // is looked up by id: tapping id 2 among [1, 2, 3] gives 1. An id that isn't found yields
        // -1, which `Math.max` turns into the first entry.
        const model = new ShowFileModel({
          entries: b.viewerFiles,
          album: day,
          startIndex: Math.max(
            0,
            b.viewerFiles.findIndex((f) => f.id === item.id),
          ),
          // Passed for a shared pet too; whether the viewer offers deletion is governed by the
          // flag in the navigation arguments.
          onDelete: (entry) => void b.deleteViewerEntry(entry),
        });
        void Nav.toNamed('/imageView', { model, deleletButton: !b.isSharedPet });
      }}
    >
      {video ? (
        <VideoCell url={item.image} />
      ) : (
        ImageX.network(item.image + ALBUM_RESIZE, {
          className: styles['picture'],
          fit: 'cover',
          backgroundColor: '#EEEEEE',
          testId: 'CloudalbumPicture',
        })
      )}
      {b.isEditing && (
        <img className={styles['check']} src={item.isChecked ? checkIcon : uncheckIcon} alt="" draggable={false} />
      )}
    </button>
  );
});

/**
 * `group` and `index` must be the positions in the bloc's year groups and in that group's days.
 * Together they form the `data-day` value, for example "1-0", by which AlbumList finds this
 * element for the month jump.
 */
const Day = observer(function Day({
  b,
  group,
  index,
  day,
}: {
  b: CloudalbumBloc;
  group: number;
  index: number;
  day: AlbumItemModel;
}) {
  // A day left without pictures shows no title either, and then has no element to measure.
  if (!day.image.length) return null;
  return (
    <div className={styles['day']} data-day={`${String(group)}-${String(index)}`} data-testid="CloudalbumDay">
      <div className={styles['dayTitle']}>{b.getDataString(day.date)}</div>
      <div className={styles['grid']}>
        {day.image.map((item) => (
          <GridCell key={item.id} b={b} day={day} item={item} />
        ))}
      </div>
    </div>
  );
});

const EmptyView = observer(function EmptyView({ b }: { b: CloudalbumBloc }) {
  // Stays hidden during a request, so the invitation to post doesn't appear before the reply is
  // known.
  if (b.isRequesting) return null;
  return (
    <button
      type="button"
      className={styles['empty']}
      data-testid="CloudalbumEmpty"
      onClick={() => void b.pushPostMomentsPage()}
    >
      <img src={emptyArt} alt="" className={styles['emptyArt']} />
      <span className={styles['emptyText']}>您还没有上传任何照片哦</span>
    </button>
  );
});

const Section = observer(function Section({ b, index }: { b: CloudalbumBloc; index: number }) {
  // The list may ask for an index that the groups no longer have.
  const g = b.yearGroups[index];
  if (!g) return null;
  const last = index === b.yearGroups.length - 1;
  // The outer gaps belong to the ends of the list: the first section has top padding, the last has
  // bottom padding, and those between have side padding only.
  const pad = { padding: `${String(index === 0 ? w(15) : 0)}px ${String(w(25))}px ${String(last ? w(15) : 0)}px` };
  const report = (r: number | undefined) => {
    // after the frame in which the section reports
    requestAnimationFrame(() => {
      b.onSectionReport(index, r);
    });
  };
  // Must come before the empty-album test. That test looks at the whole album, so in the other
  // order the pets would be replaced by the empty view as well. The reload below covers the state
  // where the head is the only group; AlbumBody handles the one with no groups at all.
  if (g.year === HEAD_YEAR) {
    return (
      <div style={pad}>
        <StickyHeader
          index={index}
          header={<PetsHeader b={b} />}
          content={
            <>
              <UploadStrip />
              {/* another pet's first page that never came: under the pets, so another one can still be chosen */}
              {b.loadFailed && !b.isRequesting && b.yearGroups.length === 1 ? (
                <div className={styles['petReload']} data-testid="CloudalbumReload">
                  {reloadWidget(() => void b.onRefreshData())}
                </div>
              ) : null}
            </>
          }
          callback={report}
        />
      </div>
    );
  }
  // With the head already handled, this is reached for the end marker alone, whose place the empty
  // view takes.
  if (isEmptyAlbum(b)) {
    return (
      <div style={pad}>
        <EmptyView b={b} />
      </div>
    );
  }
  return (
    <div style={pad}>
      <StickyHeader
        index={index}
        header={<YearHeader b={b} index={index} year={g.year} />}
        content={
          g.days.length ? (
            <div>
              {g.days.map((d, i) => (
                <Day key={d.date} b={b} group={index} index={i} day={d} />
              ))}
            </div>
          ) : null
        }
        callback={report}
      />
    </div>
  );
});

const FloatingButton = observer(function FloatingButton({ b }: { b: CloudalbumBloc }) {
  // A shared pet can be neither posted to nor deleted from here.
  if (b.isSharedPet) return null;
  return (
    <div className={styles['floating']}>
      {b.isEditing
        ? buildButton(
            deleteIcon,
            () =>
              DialogX.to.showConfirmDialog('提示 ', {
                message: '确定要删除吗？',
                // Deletion runs from the confirm callback alone, so dismissing the dialog keeps
                // the checked pictures.
                onConfirm: () => void b.deleteImages(),
              }),
            '删除',
          )
        : buildButton(postIcon, () => b.pushPostMomentsPage(), '发布动态')}
    </div>
  );
});

const AlbumList = observer(function AlbumList({ b }: { b: CloudalbumBloc }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs after mounting, when the refresh widget's scroll element exists. It is found by its test
  // id, so renaming that id would leave the bloc without a scroller.
  useEffect(() => {
    const scroller = box.current?.querySelector<HTMLElement>('[data-testid="refresh-scroll"]') ?? null;
    b.scrollController.attach(scroller);
    // the month jump lands on the day as laid out, not on an estimate
    b.measureDay = (group, day) => {
      const el = scroller?.querySelector(`[data-day="${String(group)}-${String(day)}"]`);
      // A day that isn't in the DOM gives undefined, which tells the bloc that no exact position
      // is available.
      if (!scroller || !el) return undefined;
      // Turns a viewport position into a scroll offset: with the scroller's top at 100, the day's
      // at 340 and 500 already scrolled, the result is 740.
      return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    // Drops the measure function and the scroller together, so the bloc doesn't keep using removed
    // elements.
    return () => {
      b.measureDay = undefined;
      b.scrollController.attach(null);
    };
  }, [b]);
  // Read during this observer's render, so added or removed groups update the list. Rows are keyed
  // by year, with the index as fallback, which lets a section keep its identity when its position
  // shifts.
  const count = b.yearGroups.length;
  return (
    <div ref={box} className={styles['list']}>
      <VlEasyRefresh
        controller={b.refreshController}
        onRefresh={() => b.onRefreshData()}
        onLoad={() => b.onLoadData()}
        itemCount={count}
        itemBuilder={(i) => <Section b={b} index={i} />}
        itemKey={(i) => String(b.yearGroups[i]?.year ?? i)}
        estimateSize={(i) => (i === 0 ? w(115) : w(400))}
        testId="CloudalbumList"
      />
    </div>
  );
});

/** "/social_circle/CloudalbumPage": a pet's pictures and videos by year and day. */
export function CloudalbumPage() {
  // Not an observer itself; the bloc's observable state is read inside SelectButton and AlbumBody,
  // which are.
  return (
    <BaseWidget
      buildBloc={() => new CloudalbumBloc()}
      testId="CloudalbumPage"
      buildBarWidget={(b) => NormalAppBar('云相册', { backgroundColor: '#FFFFFF', actions: <SelectButton b={b} /> })}
      buildBody={(b) => <AlbumBody b={b} />}
    />
  );
}

/**
 * The full-body reload stands in for the list only when there are no groups, not even the pets. It
 * vanishes while a retry runs, and the floating button sits outside the condition, so it remains
 * in both states.
 */
const AlbumBody = observer(function AlbumBody({ b }: { b: CloudalbumBloc }) {
  return (
    <div className={styles['body']}>
      {bodyWidget(
        b.requestState,
        <>
          {/* a first page that never came: say so and offer the retry */}
          {b.loadFailed && !b.isRequesting && b.yearGroups.length === 0 ? (
            <div className={styles['reload']} data-testid="CloudalbumReload">
              {reloadWidget(() => void b.onRefreshData())}
            </div>
          ) : (
            <AlbumList b={b} />
          )}
          <FloatingButton b={b} />
          <div className={styles['topLine']} />
        </>,
        { isStackLoading: b.isLoading },
      )}
    </div>
  );
});
