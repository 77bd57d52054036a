/** The parts of the places map's bottom sheet: the category strip, the rows of a list and the two details. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import type { InMapBloc } from '@/pages/social_circle/inmap/inmap_bloc';
import { HOSPITAL_KEY, type ItemModel, PET_KEY } from '@/pages/social_circle/inmap/model/item_model';
import { sp, w } from '@/toolkit/screen_util';

import { serverColor, withAlpha } from './inmap_colors';
import styles from './inmap_widgets.module.css';

export const MARK_ITEM_PICTURE = 'assets/images/inzmap/mapmkItem.png';
/**
 * Both texts are compared for exact equality with the pet's status text; a record worded
 * differently gets the grey tag.
 */
const IMMUNISED = '已免疫';
const STERILISED = '已绝育';

/** The mark button: a dark circle with the marking picture and "标记"; the place page shows it too. */
export function markItem(onTap: () => void): ReactNode {
  return (
    <VlInkWell className={styles['markItem']} onTap={onTap} testId="InMapMarkItem" role="button">
      <span className={styles['markCircle']}>
        {IconX.image(assetImage(MARK_ITEM_PICTURE), { width: w(16), height: w(16) })}
      </span>
      <span>标记</span>
    </VlInkWell>
  );
}

/** One chip per category, the chosen one outlined in its colour; scrolls sideways. */
export const MenuStrip = observer(function MenuStrip({ bloc }: { bloc: InMapBloc }) {
  // The strip hands its DOM elements to this controller: its own element and one per chip, so the
  // controller can reach them outside rendering.
  const scroll = bloc.menuScrollController;
  return (
    <div
      className={styles['strip']}
      data-testid="InMapMenu"
      ref={(el) => {
        // React passes null on unmount, which also clears the controller's reference.
        scroll.element = el;
      }}
    >
      {bloc.menus.map((m, i) => {
        // Falls back to the position when menuItemKeys is shorter than menus. The key serves both
        // React and the chips map, so two chips sharing one would overwrite each other's element.
        const key = bloc.menuItemKeys[i] ?? String(i);
        // A colour that cannot be read becomes the default menu colour, so one bad record does not
        // break the strip.
        const color = serverColor(m.color);
        const chosen = i === bloc.menuIndex;
        return (
          <div
            key={key}
            className={styles['chip']}
            style={{ borderColor: chosen ? withAlpha(color, 0.8) : '#FFFFFF', color: color.toCss() }}
            data-testid="InMapChip"
            data-key={m.key}
            aria-pressed={chosen}
            role="button"
            ref={(el) => {
              // This callback is new on every render, so React calls the old one with null and
              // then the new one with the element. The entry is removed and put back, and after an
              // unmount it stays removed.
              if (el) scroll.chips.set(key, el);
              else scroll.chips.delete(key);
            }}
            onClick={() => {
              bloc.chooseMenu(i);
            }}
          >
            {ImageX.network(m.label, { width: w(18), height: w(18), fit: 'contain' })}
            <span>{m.title}</span>
          </div>
        );
      })}
    </div>
  );
});

/** The top of the white panel: the drag handle and, in a detail, the close icon. */
export const PanelHead = observer(function PanelHead({ bloc }: { bloc: InMapBloc }) {
  // The handle is drawn in both states; the close icon exists only while bloc.showDetail holds,
  // and pressing it returns control to the bloc.
  return (
    <div className={styles['panelHead']}>
      <div className={styles['handle']} data-testid="InMapHandle" />
      {bloc.showDetail && (
        <VlInkWell
          className={styles['close']}
          onTap={() => {
            bloc.closeDetail();
          }}
          testId="InMapClose"
          role="button"
          ariaLabel="关闭"
        >
          {IconX.icon(Icons.closeRounded, { size: w(25), color: '#383838' })}
        </VlInkWell>
      )}
    </div>
  );
});

function Distance({ bloc, item }: { bloc: InMapBloc; item: ItemModel }) {
  // An item carries pet, hospital and place fields, and menuKey tells which one applies. A key
  // that is neither the pet nor the hospital one counts as a place, the same rule the rows and the
  // sheet follow.
  const at = item.menuKey === PET_KEY ? item.pet : item.menuKey === HOSPITAL_KEY ? item.hospital : item.place;
  return (
    <span className={styles['distance']} data-testid="InMapDistance">
      {bloc.distanceOf(at.latitude, at.longitude)}
    </span>
  );
}

function PetTag({ text, good }: { text: string; good: boolean }) {
  return (
    <span className={styles['petTag']} style={{ background: good ? '#00C7BA' : '#E5E5E5' }}>
      {text}
    </span>
  );
}

function Row({ bloc, item, index }: { bloc: InMapBloc; item: ItemModel; index: number }) {
  // A pet leaves for its own page, since the sheet has no detail for pets. Other rows are chosen
  // by index, which must be the row's position in bloc.items.
  const onTap = () => {
    if (item.menuKey === PET_KEY) bloc.petHome(item);
    else bloc.chooseItem(index);
  };
  // lead remains null except for pets, so hospital and place rows start directly with their text.
  let main: ReactNode;
  let lead: ReactNode = null;
  if (item.menuKey === PET_KEY) {
    // The tag shows the record's own text whatever it says; only its colour depends on the match
    // with the expected wording.
    const pet = item.pet;
    lead = <VlLinearAvatar src={pet.avatar} size={w(47)} />;
    main = (
      <div className={styles['rowTitle']}>
        <span className={styles['name']}>{pet.name}</span>
        <span className={styles['tags']}>
          <PetTag text={pet.vaccinum_text} good={pet.vaccinum_text === IMMUNISED} />
          <PetTag text={pet.sterilization_text} good={pet.sterilization_text === STERILISED} />
        </span>
      </div>
    );
  } else if (item.menuKey === HOSPITAL_KEY) {
    main = (
      <>
        <span className={styles['name']}>{item.hospital.name}</span>
        <span className={styles['address']}>{item.hospital.address}</span>
      </>
    );
  } else {
    // Places are the fallback for all remaining category keys. A mark_number of 3 reads "3人标记".
    const place = item.place;
    main = (
      <>
        <div className={styles['rowTitle']}>
          <span className={styles['name']}>{place.place_name}</span>
          <span className={styles['marks']}>{`${String(place.mark_number)}人标记`}</span>
        </div>
        <span className={styles['address']}>{place.detailed_address}</span>
      </>
    );
  }
  return (
    <VlInkWell className={styles['row']} onTap={onTap} testId="InMapRow" role="button">
      {lead}
      <div className={styles['rowMain']}>{main}</div>
      <Distance bloc={bloc} item={item} />
    </VlInkWell>
  );
}

function PlaceDetail({ bloc, item }: { bloc: InMapBloc; item: ItemModel }) {
  const place = item.place;
  // The last entry is treated differently from those before it, so the order of this list carries
  // meaning.
  const tags = place.all_label_url;
  return (
    <div className={styles['detail']} data-testid="InMapPlaceDetail">
      <div className={styles['detailHead']}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={styles['detailName']}>{place.place_name}</div>
          <div className={styles['detailAddress']}>{place.detailed_address}</div>
        </div>
        {markItem(() => {
          bloc.gotoMark(item);
        })}
      </div>
      {tags.length > 0 && (
        <div className={styles['labels']}>
          {tags.map((t, i) => {
            const color = serverColor(t.color);
            // 50 / 255 is about 0.19608, which withAlpha rounds to 0.196: a pale tint of the
            // colour used for the title.
            const style = { background: withAlpha(color, 50 / 255) };
            // With three tags, indexes 0 and 1 are plain labels and index 2 falls through to the
            // tappable one. A single tag is the last one, so it is tappable.
            if (i < tags.length - 1)
              return (
                <span key={`${t.key}-${String(i)}`} className={styles['label']} style={style} data-testid="InMapTag">
                  {ImageX.network(t.label, { width: w(16), height: w(16), fit: 'contain' })}
                  <span style={{ color: color.toCss() }}>{t.title}</span>
                </span>
              );
            // The last tag shows an arrow instead of a picture and keeps dark text, though its
            // background still uses its own colour. It leads to the same marking page as the mark
            // button above.
            return (
              <VlInkWell
                key={`${t.key}-${String(i)}`}
                className={styles['label']}
                style={style}
                testId="InMapRating"
                role="button"
                onTap={() => {
                  bloc.gotoMark(item);
                }}
              >
                <span style={{ color: '#383838' }}>{t.title}</span>
                {IconX.icon(Icons.arrowForwardIosRounded, { size: sp(12), color: '#383838' })}
              </VlInkWell>
            );
          })}
        </div>
      )}
      <div className={styles['route']}>
        {ButtonX.primary(
          '查看路线',
          () => {
            // The whole item is passed on; choosing the route is left to the bloc.
            bloc.navigationRoute(item);
          },
          { icon: Icons.nearMe, rounded: true, minSize: { height: w(40) }, testId: 'InMapRoute' },
        )}
      </div>
    </div>
  );
}

function HospitalLine({ caption, value }: { caption: string; value: string }) {
  // Adds the colon and two spaces itself, so captions are passed without punctuation.
  return (
    <div className={styles['line']}>
      <span className={styles['caption']}>{`${caption}:  `}</span>
      <span>{value}</span>
    </div>
  );
}

function HospitalDetail({ bloc, item }: { bloc: InMapBloc; item: ItemModel }) {
  // These fields come from the list's item, so the detail needs no request of its own; the button
  // below hands the same item to the bloc for the full page.
  const h = item.hospital;
  return (
    <div className={styles['detail']} data-testid="InMapHospitalDetail">
      <div className={styles['hospitalHead']}>
        {ImageX.network(h.log, { width: w(25), height: w(25), fit: 'contain' })}
        <span>{h.name}</span>
      </div>
      <HospitalLine caption="医院类型" value={h.hospital_type} />
      <HospitalLine caption="医院地址" value={h.address} />
      <HospitalLine caption="医院电话" value={h.hospital_mobile} />
      <HospitalLine caption="营业时间" value={h.business_hours} />
      <div className={styles['hospitalButton']}>
        {ButtonX.primary(
          '查看医院详细',
          () => {
            bloc.hospitalHome(item);
          },
          { rounded: true, minSize: { height: w(50) }, testId: 'InMapHospitalHome' },
        )}
      </div>
    </div>
  );
}

/** The sheet's content: one detail, the rows of the chosen category, or "暂无数据". */
export const SheetContent = observer(function SheetContent({ bloc }: { bloc: InMapBloc }) {
  let body: ReactNode;
  // showDetail is tested before the list, so an open detail hides the rows even though bloc.items
  // may still be filled.
  if (bloc.showDetail) {
    const item = bloc.detailItem;
    // A missing item or a pet gives an empty body inside the content wrapper, rather than falling
    // back to the list or the "暂无数据" message.
    if (!item || item.menuKey === PET_KEY) body = null;
    else if (item.menuKey === HOSPITAL_KEY) body = <HospitalDetail bloc={bloc} item={item} />;
    else body = <PlaceDetail bloc={bloc} item={item} />;
  } else if (bloc.items.length > 0) {
    // Keys join menuKey and position. Switching to another category therefore mounts new rows,
    // while a reload within one category reuses them by position.
    body = (
      <div className={styles['rows']} data-testid="InMapList">
        {bloc.items.map((item, i) => (
          <Row key={`${item.menuKey}-${String(i)}`} bloc={bloc} item={item} index={i} />
        ))}
      </div>
    );
  } else {
    // Reached whenever the list is empty; this component does not distinguish loading from a
    // finished empty answer.
    body = (
      <div className={styles['empty']} data-testid="InMapEmpty">
        暂无数据
      </div>
    );
  }
  return <div className={styles['content']}>{body}</div>;
});
