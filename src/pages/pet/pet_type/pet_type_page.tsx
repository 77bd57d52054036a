/*
 * Draws the breed picker: a search box above a column of kind buttons, with the breeds beside it
 * grouped by letter. Search text, chosen kind, request state and list are read from the one
 * PetTypeBloc that the page builds and hands to each part, and taps and typing go back to it as
 * method calls. The breed list also lends that bloc a jump function while it is mounted, so a
 * scroll can be asked for from outside the view. Tapping a breed ends the page with the whole
 * PetTypeModel as its result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { BaseWidget } from '@/common/base/base_widget';
import { REQUESTSTATE } from '@/common/base/request_state';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { ErrorView, LoadingView } from '@/common_widgets/status_views/status_views';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { FormGlyphs } from '@/pages/pet/pet_add/widgets';
import { CommonStyle } from '@/resources/common_style';
import { Nav } from '@/toolkit/navigator';
import { r, sp, w } from '@/toolkit/screen_util';

import { PetTypeBloc } from './pet_type_bloc';
import type { PetTypeModel } from './pet_type_model';
import styles from './pet_type_page.module.css';

const BLUE = '#409FFF';
const GREY = '#ADADAD';

const SearchField = observer(function SearchField({ b }: { b: PetTypeBloc }) {
  return (
    <div className={styles['search']}>
      <div className={styles['searchBox']} style={{ borderRadius: r(11) }}>
        <GlyphView glyph={FormGlyphs.search} size={sp(18)} color={CommonStyle.gray} />
        <input
          className={styles['searchInput']}
          style={{ fontSize: sp(14) }}
          placeholder="请输入品种"
          value={b.searchController.text}
          data-testid="breedSearch"
          onChange={(e) => {
            // The input is controlled: the typed text goes to the bloc's controller first and
            // comes back through `value`, so text set by the bloc shows here as well.
            b.searchController.setText(e.target.value);
          }}
        />
        {b.searchText !== '' && (
          <VlInkWell
            ariaLabel="清除"
            onTap={() => {
              b.clearSearch();
            }}
          >
            <GlyphView glyph={FormGlyphs.clear} size={sp(18)} color={CommonStyle.gray} />
          </VlInkWell>
        )}
      </div>
    </div>
  );
});

/**
 * A plain function, not a component: its read of petType belongs to the render of whoever calls
 * it, and it must not use hooks of its own.
 */
function kindButton(b: PetTypeBloc, kind: string, picture: string, label: string) {
  const on = b.petType === kind;
  const color = on ? BLUE : GREY;
  // Without a picture the label's first character is drawn in a box of the same 35 units, "猫" for
  // "猫咪", so the button keeps its size.
  const src = assetImage(picture);
  return (
    <VlInkWell
      className={styles['kind']}
      role="tab"
      ariaLabel={label}
      onTap={() => {
        b.changeList(kind);
      }}
    >
      <div className={styles['kindPicture']} style={{ padding: w(4), background: color }} aria-selected={on}>
        {src ? (
          <img src={src} alt="" width={w(35)} height={w(35)} style={{ borderRadius: '50%' }} />
        ) : (
          <span style={{ width: w(35), height: w(35), lineHeight: `${w(35)}px`, textAlign: 'center' }}>
            {label.charAt(0)}
          </span>
        )}
      </div>
      <span style={{ marginTop: w(8), fontSize: sp(16), fontWeight: 500, color }}>{label}</span>
    </VlInkWell>
  );
}

/** A breed entry: name and English name, blue for the breed handed in. */
export function getListItem(b: PetTypeBloc, item: PetTypeModel) {
  const color = item.id === b.defaultId ? CommonStyle.bule : CommonStyle.black;
  return (
    <VlInkWell
      className={styles['item']}
      testId={`breed-${item.id}`}
      onTap={() => {
        Nav.back(item);
      }}
    >
      <div style={{ fontSize: sp(16), color }}>{item.name}</div>
      <div style={{ fontSize: sp(16), fontWeight: 100, color }}>{item.english_name}</div>
    </VlInkWell>
  );
}

/** The band above the first entry of a letter's group. */
export function getSusItem(tag: string) {
  return (
    <div className={styles['header']} style={{ height: w(40), paddingLeft: w(16), fontSize: sp(14) }}>
      {tag}
    </div>
  );
}

const BreedList = observer(function BreedList({ b }: { b: PetTypeBloc }) {
  const listRef = useRef<HTMLDivElement>(null);
  // The entries' elements by list index. The ref callback is new on each render, so React first
  // empties the old slots and then fills the current ones, which keeps the indexes right after
  // filtering.
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const [topTag, setTopTag] = useState('');
  const [touched, setTouched] = useState<string | undefined>(undefined);
  const list = b.list;
  // Letters come from the entries that carry a header, so the bar offers just the groups present
  // in the current list.
  const tags = list.filter((e) => e.showHeader).map((e) => e.tag);

  useEffect(() => {
    const controller = b.itemScrollController;
    // Both offsets count from the same positioned ancestor, so the list's own offset is taken off:
    // an entry at 500 in a list at 120 scrolls to 380. This needs the list box itself to stay
    // unpositioned. An index without an element scrolls to the top.
    const jump = (index: number) => {
      const el = items.current[index];
      if (listRef.current) listRef.current.scrollTop = el ? el.offsetTop - listRef.current.offsetTop : 0;
    };
    controller.jump = jump;
    // A jump asked for before the list was mounted waits in `pending`; it is carried out here and
    // cleared, so a later mount does not repeat it.
    if (controller.pending !== undefined) {
      jump(controller.pending);
      controller.pending = undefined;
    }
    // Dropping the function on unmount keeps the controller from scrolling elements that are gone.
    return () => {
      controller.jump = undefined;
    };
  }, [b]);

  // Finds the letter at the top edge: the last entry starting at or above it wins. With the list
  // at 120 and scrolled by 80 the edge is 200, so of entries at 120, 200 and 280 the second gives
  // the tag. The extra 1 absorbs fractional scroll positions.
  const onScroll = () => {
    const box = listRef.current;
    if (!box) return;
    const top = box.scrollTop + box.offsetTop;
    let tag = list[0]?.tag ?? '';
    list.forEach((e, i) => {
      const el = items.current[i];
      if (el && el.offsetTop <= top + 1) tag = e.tag;
    });
    setTopTag(tag);
  };

  // Sets the highlight itself, because a jump that does not move the list fires no scroll event.
  // The first entry with the tag is the one under the group's header, as equal tags stand
  // together.
  const jumpToTag = (tag: string) => {
    setTouched(tag);
    setTopTag(tag);
    const index = list.findIndex((e) => e.tag === tag);
    if (index >= 0) b.itemScrollController.jumpTo(index);
  };

  return (
    <div className={styles['listBox']}>
      <div className={styles['list']} ref={listRef} onScroll={onScroll} data-testid="breedList">
        {list.map((item, i) => (
          <div
            key={item.id}
            ref={(el) => {
              items.current[i] = el;
            }}
          >
            {item.showHeader && getSusItem(item.tag)}
            {getListItem(b, item)}
          </div>
        ))}
      </div>
      <div
        className={styles['bar']}
        onPointerUp={() => {
          // Ends the large letter on release, as leaving the bar does; the highlighted letter
          // stays.
          setTouched(undefined);
        }}
        onPointerLeave={() => {
          setTouched(undefined);
        }}
      >
        {tags.map((tag) => (
          <div
            key={tag}
            className={`${styles['letter'] ?? ''} ${(topTag || tags[0]) === tag ? (styles['letterOn'] ?? '') : ''}`}
            data-testid={`index-${tag}`}
            onPointerDown={() => {
              jumpToTag(tag);
            }}
            onPointerEnter={(e) => {
              // `buttons` is above 0 while a finger or mouse button is down, so dragging along the
              // bar jumps from letter to letter and plain hovering does nothing.
              if (e.buttons > 0) jumpToTag(tag);
            }}
          >
            {tag}
          </div>
        ))}
      </div>
      {touched !== undefined && (
        <div className={styles['bigLetter']} style={{ fontSize: w(24), top: '45%' }}>
          {touched}
        </div>
      )}
    </div>
  );
});

/** "/pet/pet_type": the breed picker; closes with the chosen breed. */
export function PetTypePage() {
  return (
    <BaseWidget
      buildBloc={() => new PetTypeBloc()}
      buildBarWidget={() => NormalAppBar('选择宠物品种')}
      backgroundColor="#FFFFFF"
      testId="PetTypePage"
      buildBody={(b) => {
        // Loading and error replace the whole body, so the breed list mounts anew afterwards and
        // picks up a jump left pending meanwhile.
        if (b.requestState === REQUESTSTATE.loading) return LoadingView();
        if (b.requestState === REQUESTSTATE.error) return ErrorView();
        const scan = assetImage('assets/images/pet/scan_pet.png');
        return (
          <div className={styles['body']}>
            <SearchField b={b} />
            <div className={styles['row']}>
              <div className={styles['kinds']}>
                {kindButton(b, '0', 'assets/images/pet/AddPetpetlistcat.png', '猫咪')}
                <div className={styles['divider']} />
                {kindButton(b, '1', 'assets/images/pet/Addpetpetlistdog.png', '狗狗')}
                <div className={styles['divider']} />
                <VlInkWell
                  className={styles['kind']}
                  testId="breedScan"
                  onTap={() => {
                    void b.scan();
                  }}
                >
                  {scan ? (
                    <img src={scan} alt="" width={w(31)} height={w(31)} />
                  ) : (
                    <GlyphView glyph={FormGlyphs.search} size={w(31)} color={GREY} />
                  )}
                  <span style={{ marginTop: w(8), fontSize: sp(16), fontWeight: 500, color: GREY }}>扫描识别</span>
                </VlInkWell>
              </div>
              <div className={styles['rule']} />
              <BreedList b={b} />
            </div>
          </div>
        );
      }}
    />
  );
}
