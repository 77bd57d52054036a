/*
 * Draws a banner above a card with two tabs and shows the panel that belongs to the current tab.
 * The page's controller holds the tab index and the pet; a tap sets the index, and the observing
 * components redraw from it. Just one panel is mounted at a time, and both receive the pet's id
 * from the page.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { assetImage } from '@/common_widgets/x/asset_image';
import { cx } from '@/common_widgets/x/insets';
import { dropFocus } from '@/pages/pet/pet_add/widgets';
import { r } from '@/toolkit/screen_util';

import { BaseInfo } from './base_info/base_info';
import { ImportantDay } from './important_day/important_day';
import { PetKonwledgeBloc } from './pet_konwledge_bloc';
import styles from './pet_konwledge_page.module.css';

/**
 * The order is tied to the index: 0 shows BaseInfo and 1 shows ImportantDay. Swapping the labels
 * alone would put them over the wrong panels.
 */
const TABS = ['基础信息', '重要日子'] as const;

/** The two halves; the current one is white and runs into the panel, the other's inner corner is rounded. */
const PlanTabsWidget = observer(function PlanTabsWidget({ b }: { b: PetKonwledgeBloc }) {
  return (
    <div className={styles['tabs']} role="tablist">
      {TABS.map((label, i) => {
        const current = i === b.index;
        // Each tab has one rounded corner on the side facing the other tab, at the top when
        // current and at the bottom when not. With index 0 the left tab rounds its top right
        // corner and the right tab its bottom left one.
        const corner = r(25);
        const radius =
          i === 0
            ? { borderTopRightRadius: current ? corner : 0, borderBottomRightRadius: current ? 0 : corner }
            : { borderTopLeftRadius: current ? corner : 0, borderBottomLeftRadius: current ? 0 : corner };
        return (
          <button
            type="button"
            key={label}
            role="tab"
            aria-selected={current}
            className={cx(styles['tab'], current && styles['current'])}
            style={radius}
            onClick={() => {
              b.setIndex(i);
            }}
          >
            <span className={current ? styles['currentLabel'] : undefined}>{label}</span>
            <span className={cx(styles['bar'], current && styles['currentBar'])} />
          </button>
        );
      })}
    </div>
  );
});

/** "/pet/pet_knowledge": what the pet knows of its family, in two panels. */
export const PetKonwledgePage = observer(function PetKonwledgePage() {
  const b = useBloc(() => new PetKonwledgeBloc());
  const banner = assetImage('assets/images/pet/petKonwledge_log.jpg');
  // Stays undefined without a pet; the card then keeps an empty panel, so neither panel has to
  // handle a missing id.
  const petId = b.pet?.id;
  return (
    <PageScaffold bar={NormalAppBar('')} testId="PetKonwledgePage">
      <div className={styles['page']} onClick={dropFocus}>
        {banner && <img className={styles['banner']} src={banner} alt="" />}
        <div className={styles['card']}>
          <PlanTabsWidget b={b} />
          <div className={styles['panel']}>
            {petId !== undefined && (b.index === 0 ? <BaseInfo petId={petId} /> : <ImportantDay petId={petId} />)}
          </div>
        </div>
      </div>
    </PageScaffold>
  );
});
