/*
 * Draws a pet's card from the bloc's petInfo: picture, paired columns of facts, then full-width
 * lines and a row of moments. The card and the moments row are separate observers, so each redraws
 * when the observable data it read itself changes. Loosely typed parts of the record pass through
 * guarded readers that replace a missing or odd value with a placeholder, while the typed pet
 * fields are printed as they come. A separate page body stands in when there is no record to show.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { EmptyView } from '@/common_widgets/status_views/status_views';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import type { InMapArchivalhomeBloc } from '@/pages/social_circle/inmap/inmap_archivalhome/inmap_archivalhome_bloc';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';
import { vlTopBarHeight } from '@/utils/share_utils';

import styles from './inmap_archival_widget.module.css';

const FRAME = 'assets/images/pet/AddPetphotoBackground.png';

/** An object's own field, when the value is an object. */
function field(value: unknown, key: string): unknown {
  // The null test is needed because typeof null is also 'object'. Returning undefined instead of
  // throwing lets calls be nested: with null content, both steps of characterOf simply yield
  // undefined.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The character chip: the type's name; "无" without one. */
export function characterOf(content: unknown): string {
  // { type: { type_name: '活泼' } } gives "活泼"; null, { type: [] } and an empty type_name all give
  // "无".
  const name = field(field(content, 'type'), 'type_name');
  return typeof name === 'string' && name !== '' ? name : '无';
}

/** The memorial day's date; "---" without one. */
export function memorialOf(date: unknown): string {
  // Text is passed through without being parsed as a date, so a number in this field gives "---".
  const d = field(date, 'date');
  return typeof d === 'string' && d !== '' ? d : '---';
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A grey label over its value, a chip (`isBt`) or the row of moments (`isCircle`). */
export function impArchivalItem(
  label: string,
  value: string,
  { isBt = false, isCircle = false, circle }: { isBt?: boolean; isCircle?: boolean; circle?: ReactNode } = {},
): ReactNode {
  // isCircle is tested first, so it wins over isBt and value is then not drawn at all. With
  // isCircle but no circle, the label stands alone.
  return (
    <div className={styles['item']}>
      <div className={styles['label']}>{label}</div>
      {isCircle ? (
        circle
      ) : isBt ? (
        <span className={styles['chip']}>{value}</span>
      ) : (
        <div className={styles['value']}>{value}</div>
      )}
    </div>
  );
}

export function petAvatar(avatar: string, onTap: () => void): ReactNode {
  // A radius of 35 on a 70 square makes the photo round. An empty avatar text draws the icon, so
  // no picture is requested for it.
  return (
    <VlInkWell className={styles['frame']} onTap={onTap} testId="PetCardAvatar">
      {ImageX.asset(assetImage(FRAME) ?? '', { width: w(115), height: w(158), fit: 'contain', radius: w(15) })}
      <span className={styles['circle']}>
        {avatar === ''
          ? IconX.icon(Icons.image, { size: sp(21), color: '#383838' })
          : ImageX.network(avatar, { width: w(70), height: w(70), fit: 'cover', radius: w(35) })}
      </span>
    </VlInkWell>
  );
}

/** No data: a back row titled "宠物档案" and "暂无数据"; a tap anywhere closes the page. */
export function inMapEmptyWidget(): ReactNode {
  // The handler sits on the outermost div and the arrow has none of its own, so a tap on the arrow
  // closes the page by bubbling up. The top margin is just what appendH adds to the bar height.
  return (
    <div
      className={styles['emptyPage']}
      onClick={() => {
        Nav.back();
      }}
      data-testid="PetCardEmpty"
    >
      <div className={styles['emptyBar']} style={{ marginTop: vlTopBarHeight({ appendH: 10 }) - vlTopBarHeight() }}>
        {IconX.icon(Icons.arrowBackIos, { size: w(22), color: '#000000' })}
        <span className={styles['emptyTitle']}>宠物档案</span>
        <span style={{ width: w(22) }} />
      </div>
      {EmptyView('暂无数据')}
    </div>
  );
}

const Moments = observer(function Moments({ bloc }: { bloc: InMapArchivalhomeBloc }) {
  const list = bloc.petInfo.petFriendcircle;
  if (list.length === 0) return <div className={styles['noMoments']}>未发布朋友圈</div>;
  // One pet id, taken from the first moment, serves the whole row. The list is not empty at this
  // point, and the later cast to number is a compile-time claim that checks nothing at run time.
  const first = list[0]?.pet_id;
  return (
    <VlInkWell
      className={styles['moments']}
      testId="PetCardMoments"
      role="button"
      onTap={() => {
        void Nav.toNamed('/social_circle/filter_comments', { petId: first as number });
      }}
    >
      <div className={styles['momentRow']}>
        {list.map((m, i) => (
          <span key={i} className={styles['moment']}>
            {ImageX.network(textOf(m.media_files), { width: w(72), height: w(72), fit: 'fill', radius: w(8) })}
          </span>
        ))}
      </div>
      <span className={styles['more']}>
        {IconX.icon(Icons.arrowForwardIosRounded, { size: w(18), color: '#383838' })}
      </span>
    </VlInkWell>
  );
});

export const inMapArchivalhome = observer(function InMapArchivalhome({ bloc }: { bloc: InMapArchivalhomeBloc }) {
  const info = bloc.petInfo;
  // The avatar's tap handler does nothing on this card; petAvatar requires one. Weight is the one
  // value given a unit here, so 5 becomes "5kg".
  const pet = info.pet;
  return (
    <div className={styles['card']} style={{ paddingBottom: bloc.buttonBottom }} data-testid="PetCard">
      <div className={styles['centre']}>{petAvatar(pet.avatar, () => undefined)}</div>
      <div className={styles['columns']}>
        <div>
          {impArchivalItem('宠物名字', pet.name)}
          {impArchivalItem('品种 / Breed', pet.pettype.name)}
          {impArchivalItem('体重 / Weight', `${pet.weight}kg`)}
        </div>
        <div>
          {impArchivalItem('宠主名字', pet.user.nickname)}
          {impArchivalItem('年龄 / Age', pet.birthday)}
          {impArchivalItem('性别 / Sex', pet.gender_text)}
        </div>
      </div>
      {impArchivalItem('绝育情况 / Sterilization', pet.sterilization_text)}
      {impArchivalItem('疫苗接种情况 / Vaccination status', pet.vaccinum_text)}
      {impArchivalItem('性格特点 / Character traits', characterOf(info.petActionContent), { isBt: true })}
      {impArchivalItem('纪念日 / Memorial Day', memorialOf(info.petCommemorationDate))}
      {impArchivalItem('它的朋友圈 / Its social circle', '', { isCircle: true, circle: <Moments bloc={bloc} /> })}
      <div style={{ height: w(100) }} />
    </div>
  );
});
