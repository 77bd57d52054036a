/*
 * Draws the parts of a hospital page: a header, a tab bar, three kinds of list, a reservation
 * button and the swiped pages that hold the lists. The header reads the record already in the
 * bloc's model, whereas the lists read bloc.detail and stay blank while it loads. Tab taps and
 * carousel swipes both report to bloc.onPageChanged, and the highlighted tab follows
 * bloc.tabIndex. Jumps travel the other way, from the bloc's page controller to the carousel, once
 * the carousel has attached itself.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';

import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { EmptyView } from '@/common_widgets/status_views/status_views';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import type { Emergency } from '@/model/map_detail_schema';
import type { InMapHospitalBloc } from '@/pages/social_circle/inmap/inmap_hospital/inmap_hospital_bloc';
import { w } from '@/toolkit/screen_util';

import styles from './inmap_hospital_widget.module.css';

/** A grey label and a black value; with `isRight` a round navigation mark at the end. */
export function headerItem(label: string, value: string, { isRight = false }: { isRight?: boolean } = {}): ReactNode {
  return (
    <div className={styles['row']}>
      <span className={styles['label']}>{label}</span>
      <span className={styles['value']}>{value}</span>
      {isRight && (
        <span className={styles['navigate']} aria-label="导航">
          {IconX.icon(Icons.nearMe, { size: w(16), color: '#FFFFFF' })}
        </span>
      )}
    </div>
  );
}

/** The map's record of the hospital: shown at once, before the details arrive. */
export function hospitalHeader(bloc: InMapHospitalBloc, onAddress: () => void): ReactNode {
  // This is a plain function, not an observer, so its reads are tracked only if the component
  // calling it is one. Only the address line is wrapped for tapping.
  const h = bloc.model.hospital;
  return (
    <div className={styles['header']} data-testid="HospitalHeader">
      <div className={styles['strip']}>
        {ImageX.network(h.log, { width: w(22), height: w(22), radius: w(4) })}
        <span className={styles['name']}>{h.name}</span>
      </div>
      <div className={styles['rows']}>
        {headerItem('医院类型: ', h.hospital_type)}
        <VlInkWell onTap={onAddress} testId="HospitalAddress" role="button">
          {headerItem('医院地址: ', h.address, { isRight: true })}
        </VlInkWell>
        {headerItem('医院电话: ', h.hospital_mobile)}
        {headerItem('营业时间: ', h.business_hours)}
      </div>
    </div>
  );
}

export const hospitalBarMenuWidget = observer(function HospitalBarMenu({ bloc }: { bloc: InMapHospitalBloc }) {
  return (
    <div className={styles['tabs']} role="tablist">
      {bloc.tabTitles.map((title, i) => {
        // The highlight comes from the bloc, not from local state, so a swipe moves it as well as
        // a tap. Titles serve as React keys and must therefore differ from one another.
        const on = i === bloc.tabIndex;
        return (
          <VlInkWell
            key={title}
            className={styles['tab']}
            style={{ color: on ? '#2A82E4' : '#8C8C8C', fontWeight: on ? 700 : 400 }}
            role="tab"
            ariaChecked={on}
            testId={`HospitalTab-${String(i)}`}
            onTap={() => {
              // The tap informs the bloc alone; this component never touches the carousel.
              bloc.onPageChanged(i);
            }}
          >
            <span>{title}</span>
            <span className={styles['bar']} style={{ visibility: on ? 'visible' : 'hidden' }} />
          </VlInkWell>
        );
      })}
    </div>
  );
});

/**
 * The order matters: hospitalCase uses pet_type minus 1 as the index here.
 */
const KINDS = ['猫', '狗'];

export const hospitalCase = observer(function HospitalCase({ bloc }: { bloc: InMapHospitalBloc }) {
  const list = bloc.detail.example;
  // "暂无案例" needs both an empty list and a finished load; otherwise it would flash before the first
  // answer. During loading an empty list container is drawn.
  if (list.length === 0 && !bloc.loading) return <div className={styles['empty']}>{EmptyView('暂无案例')}</div>;
  return (
    <div className={styles['list']}>
      {list.map((c) => {
        // pet_type is compared as text: "1" gives 猫, "2" gives KINDS[1], which is 狗. Another value
        // gives undefined, and the badge is left out rather than drawn empty.
        const kind = c.pet_type === '1' || c.pet_type === '2' ? KINDS[Number(c.pet_type) - 1] : undefined;
        return (
          <div key={c.id} className={styles['card']} data-testid="HospitalCase">
            <VlLinearAvatar src={c.images} size={w(66)} radius={w(11)} />
            <div className={styles['caseText']}>
              <span className={styles['caseName']}>{c.name}</span>
              {kind !== undefined && <span className={styles['kind']}>{kind}</span>}
            </div>
          </div>
        );
      })}
    </div>
  );
});

export const hospitalTeam = observer(function HospitalTeam({ bloc }: { bloc: InMapHospitalBloc }) {
  const list = bloc.detail.team;
  // As with the cases, the empty message waits until loading has ended.
  if (list.length === 0 && !bloc.loading) return <div className={styles['empty']}>{EmptyView('暂无团队')}</div>;
  return (
    <div className={styles['list']}>
      {list.map((t) => (
        <div key={t.id} className={styles['card']} data-testid="HospitalTeam">
          <VlLinearAvatar src={t.avatar} size={w(76)} />
          <div className={styles['member']}>
            <div className={styles['memberLine']}>
              <span className={styles['memberName']}>{t.name}</span>
              <span className={styles['position']}>{`${t.position} | ${String(t.duration)}年`}</span>
            </div>
            <div className={styles['describe']}>{t.describe}</div>
          </div>
        </div>
      ))}
    </div>
  );
});

export const hospitalService = observer(function HospitalService({
  bloc,
  onTap,
}: {
  bloc: InMapHospitalBloc;
  onTap: (e: Emergency) => void;
}) {
  const list = bloc.detail.emergency;
  // The loading flag holds the empty message back here too, and the "急救电话：" title appears only
  // when there is at least one number under it.
  if (list.length === 0 && !bloc.loading) return <div className={styles['empty']}>{EmptyView('暂无服务')}</div>;
  return (
    <div className={styles['list']}>
      {list.length > 0 && <div className={styles['serviceTitle']}>急救电话：</div>}
      {list.map((e) => (
        <VlInkWell
          key={e.id}
          className={styles['phone']}
          testId="HospitalEmergency"
          onTap={() => {
            // The whole record goes to the caller, which decides what a tap on a number does.
            onTap(e);
          }}
        >
          <span className={styles['phoneLabel']}>{'电话:  '}</span>
          <span className={styles['phoneNumber']}>{e.mobile}</span>
          <span className={styles['phoneIcon']}>{IconX.icon(Icons.phone, { size: w(22), color: '#2A82E4' })}</span>
        </VlInkWell>
      ))}
    </div>
  );
});

export function hospitalReservation(onTap: () => void): ReactNode {
  return (
    <div className={styles['reservation']}>
      {ButtonX.primary('预约就诊', onTap, {
        rounded: true,
        className: styles['reserve'],
        textWeight: 700,
        testId: 'HospitalReserve',
      })}
    </div>
  );
}

/**
 * typeof on a global that does not exist yields 'undefined' instead of throwing, so this test can
 * run in a DOM that lacks these services.
 */
const carouselSupported = (): boolean =>
  typeof window.matchMedia === 'function' &&
  typeof IntersectionObserver === 'function' &&
  typeof ResizeObserver === 'function';

/** The three tab pages, swiped or jumped to through the controller's page controller. */
export const HospitalPages = observer(function HospitalPages({
  bloc,
  pages,
}: {
  bloc: InMapHospitalBloc;
  pages: readonly ReactNode[];
}) {
  // The function is passed uncalled, so React runs it once at mount. The answer then stays fixed,
  // and the component never switches between carousel and single page during its life.
  const [supported] = useState(carouselSupported);
  // Hooks must run on every render, so this is called even without support. In that case the ref
  // is not attached to an element and api stays undefined.
  const [viewportRef, api] = useEmblaCarousel({ startIndex: bloc.pageController.page, duration: 20 });
  useEffect(() => {
    // api is undefined until the carousel has its viewport element; being a dependency, its
    // arrival runs the effect again.
    if (!api) return;
    // Lets the page controller drive the carousel. The second argument, true, makes scrollTo jump
    // without animation.
    const stop = bloc.pageController.attach((page) => {
      api.scrollTo(page, true);
    });
    // The controller's page is written before the bloc is told, so onPageChanged already finds the
    // controller on the new page.
    const onSelect = () => {
      const page = api.selectedScrollSnap();
      bloc.pageController.page = page;
      bloc.onPageChanged(page);
    };
    api.on('select', onSelect);
    // Both links are undone when the bloc or api changes or the component unmounts. off needs the
    // very function given to on, hence the named onSelect.
    return () => {
      stop();
      api.off('select', onSelect);
    };
  }, [api, bloc]);
  // With support, all pages are mounted side by side. Without it, tabIndex 1 gives slice(1, 2),
  // the second page alone, and a tab change swaps the page by redrawing.
  return (
    <div className={styles['viewport']} ref={supported ? viewportRef : undefined} data-testid="HospitalPages">
      {/* without the carousel's browser services the chosen page alone is drawn */}
      <div className={styles['track']}>
        {(supported ? pages : pages.slice(bloc.tabIndex, bloc.tabIndex + 1)).map((p, i) => (
          <div key={i} className={styles['slide']}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
});
