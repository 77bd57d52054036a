/*
 * Draws the content of a place's page and the sheet for tagging that place. The page shows the
 * place, a mark button and the list of comments; the button asks the bloc to show the sheet, which
 * `showMarkAlert` opens as a bottom dialog. Page and sheet share one bloc, so the place's title,
 * the ticked categories, the typed text and the photo all live there and not in component state.
 * Confirming hands over to the bloc, which already holds everything entered.
 */
import { observer } from 'mobx-react-lite';

import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { vlButton } from '@/common_widgets/vl_button/vl_button';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import type { Evaluate } from '@/model/map_detail_schema';
import { type InMapAdressBloc, replaceMenusItem } from '@/pages/social_circle/inmap/inmap_adress/inmap_adress_bloc';
import type { MapMenuModel } from '@/pages/social_circle/inmap/model/map_menu_model';
import { PicGridView } from '@/pages/social_circle/widget/crop_image';
import { sp, w } from '@/toolkit/screen_util';
import { timestampToMonthDay } from '@/utils/share_utils';

import styles from './inmap_adress_widget.module.css';
import { markItem } from './inmap_widgets';

function PlaceTitle({ bloc }: { bloc: InMapAdressBloc }) {
  // The place may be absent, in which case both lines stay empty but the block keeps its
  // structure.
  const place = bloc.place;
  return (
    <div className={styles['title']}>
      <div className={styles['name']}>{place?.place_name}</div>
      <div className={styles['address']}>{place?.detailed_address}</div>
    </div>
  );
}

/** One comment: author and date, its tag chips, the text and its pictures. */
export function commentCell(_bloc: InMapAdressBloc, item: Evaluate) {
  // Splitting an empty text would give one empty entry, [""], and so a picture without an address;
  // the check turns it into an empty list. "a.jpg,b.jpg" gives two pictures.
  const files = item.attachment_files === '' ? [] : item.attachment_files.split(',');
  // The list calls this as a plain function, not as a component, so the key on this outer element
  // is the one React uses to tell comments apart.
  return (
    <div className={styles['comment']} key={item.id} data-testid="PlaceComment">
      <div className={styles['commentHead']}>
        <span className={styles['nickname']}>{item.user.nickname}</span>
        <span className={styles['date']}>{timestampToMonthDay(item.createtime)}</span>
      </div>
      <div className={styles['tags']}>
        {item.keys.map((key, i) => {
          // A comment stores category keys, not names. A key that yields no title draws no chip,
          // so the raw key is not shown to the user.
          const title = replaceMenusItem(key);
          // The index is part of the React key because the same category key could occur twice in
          // one comment; "yule" at position 0 becomes "yule-0".
          return title === undefined ? null : (
            <span key={`${key}-${String(i)}`} className={styles['tag']}>
              {title}
            </span>
          );
        })}
      </div>
      <div className={styles['text']}>{item.evaluate}</div>
      {files.length > 0 && <PicGridView images={files} />}
    </div>
  );
}

/** The page's content: the place with its "标记" button, and the comments. */
export const adressDetail = observer(function AdressDetail({ bloc }: { bloc: InMapAdressBloc }) {
  // The length also picks the panel's background: grey behind comments, white when there are none.
  const list = bloc.evaluates;
  return (
    <div className={styles['detail']}>
      <div className={styles['header']}>
        <PlaceTitle bloc={bloc} />
        {markItem(() => {
          // The page only signals the tap; opening the sheet starts in the bloc.
          bloc.showMark();
        })}
      </div>
      <div
        className={styles['panel']}
        style={{ background: list.length > 0 ? '#F5F5F5' : '#FFFFFF' }}
        data-testid="PlaceComments"
      >
        {list.map((e) => commentCell(bloc, e))}
      </div>
    </div>
  );
});

/**
 * Must be an observer: `isCheck` is observable on each category, and reading it here is what
 * redraws the chips after a toggle.
 */
const MenuChips = observer(function MenuChips({ bloc }: { bloc: InMapAdressBloc }) {
  return (
    <div className={styles['chips']}>
      {bloc.menuList.map((m: MapMenuModel) => (
        <VlInkWell
          key={m.key}
          className={styles['chip']}
          style={{
            background: m.isCheck ? '#383838' : '#FFFFFF',
            color: m.isCheck ? '#FFFFFF' : '#000000',
            fontWeight: m.isCheck ? 700 : 400,
          }}
          role="checkbox"
          ariaChecked={m.isCheck}
          testId={`MarkChip-${m.key}`}
          onTap={() => {
            // The toggle goes through the bloc instead of setting `isCheck` here, so the chip only
            // reflects state and the bloc decides what a tap changes.
            bloc.toggleMenu(m);
          }}
        >
          {ImageX.network(m.label, { width: w(25), height: w(25) })}
          <span>{m.title}</span>
        </VlInkWell>
      ))}
    </div>
  );
});

const PhotoPreview = observer(function PhotoPreview({ bloc }: { bloc: InMapAdressBloc }) {
  // An empty address stands for "no photo yet", and then the sheet reserves no room for a preview.
  if (bloc.photoUrl === '') return null;
  return (
    <div className={styles['photo']} data-testid="MarkPhoto">
      {ImageX.network(bloc.photoUrl, { width: w(100), height: w(100), fit: 'cover', radius: w(8) })}
    </div>
  );
});

/**
 * This component is not an observer, so it does not follow bloc changes itself; the chips and the
 * photo preview are separate observers for that reason. Moving their reads of the bloc up here
 * would stop them from updating.
 */
function MarkSheet({ bloc, close, onPhoto }: { bloc: InMapAdressBloc; close: () => void; onPhoto: () => void }) {
  // The gap and the panel are siblings, so a tap inside the panel does not bubble to the gap and
  // close the sheet.
  return (
    <div className={styles['sheetArea']}>
      <div className={styles['sheetGap']} onClick={close} data-testid="MarkSheetGap" />
      <div
        className={styles['sheet']}
        data-testid="MarkSheet"
        onClick={() => {
          // Takes the focus off the text field, which ends typing. `activeElement` can be null and
          // its declared type has no `blur`, so the check covers both.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <PlaceTitle bloc={bloc} />
        <MenuChips bloc={bloc} />
        <VlTextField
          controller={bloc.evaluateController}
          hintText="请输入评价"
          minLines={1}
          maxLines={10}
          height={w(180)}
          fontSize={sp(15)}
          backgroundColor="#F5F5F5"
          radius={w(10)}
          testId="MarkText"
        />
        <VlInkWell className={styles['photoButton']} role="button" testId="MarkAddPhoto" onTap={onPhoto}>
          {IconX.icon(Icons.cameraAlt, { size: w(20), color: '#383838' })}
          <span>添加照片</span>
        </VlInkWell>
        <PhotoPreview bloc={bloc} />
        <div className={styles['buttons']}>
          <div className={styles['button']}>
            {vlButton('取消', close, '#383838', { backgroundColor: '#FFFFFF', height: 45, testId: 'MarkCancel' })}
          </div>
          <div className={styles['button']}>
            {vlButton(
              '确定标记',
              () => {
                // Unlike cancel, confirming does not call `close` here: the save runs
                // asynchronously and what follows it is left to the bloc.
                void bloc.requestSaveMapMarkersEvaluate();
              },
              '#FFFFFF',
              { backgroundColor: '#383838', height: 45, testId: 'MarkConfirm' },
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The tagging sheet: from 200 units below the top; a tap above the panel closes it. */
export function showMarkAlert(bloc: InMapAdressBloc, onPhoto: () => void) {
  // Returns the result of `openDialog` to the caller. Choosing a picture is also the caller's
  // task: the sheet only reports the tap through `onPhoto` and shows whatever `photoUrl` the bloc
  // then holds.
  return openDialog(
    (close) => (
      <MarkSheet
        bloc={bloc}
        close={() => {
          // Wrapped so that `close` is called without arguments; otherwise the click event of the
          // gap would be passed on to it.
          close();
        }}
        onPhoto={onPhoto}
      />
    ),
    { placement: 'bottom', barrierDismissible: true, testId: 'MarkSheetLayer', label: '标记地点' },
  );
}
