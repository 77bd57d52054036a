import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { PetSwiper } from '@/common_widgets/pet_swiper/pet_swiper';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ComTabBar } from '@/common_widgets/vl_tabs/vl_tabs';
import { ImageX } from '@/common_widgets/x/image_x';
import { sp, w } from '@/toolkit/screen_util';

import { EquipmentServicesBloc } from './equipment_services_bloc';
import { type EquipmentServicesModel, ONLINE_COLOR, subtitleSize } from './equipment_services_model';
import styles from './equipment_services_page.module.css';

const BACKGROUND = '#EAF4FF';
const TABS = ['家庭', '社区', '医疗'] as const;

function ItemCard({ item }: { item: EquipmentServicesModel }) {
  return (
    <div className={styles['card']} data-testid={`item_${item.id}`}>
      <VlInkWell className={styles['cardTap']} onTap={item.onTap}>
        {ImageX.network(item.image, { width: w(50), height: w(50), fit: 'contain' })}
        <div className={styles['texts']}>
          <span className={styles['title']}>{item.title}</span>
          <span
            className={styles['subtitle']}
            data-testid="item-subtitle"
            style={{ color: item.colour ?? ONLINE_COLOR, fontSize: sp(subtitleSize(item.subtitle)) }}
          >
            {item.subtitle}
          </span>
        </div>
      </VlInkWell>
    </div>
  );
}

const ItemList = observer(function ItemList({ b, tab }: { b: EquipmentServicesBloc; tab: number }) {
  const items = tab === 0 ? b.home : tab === 1 ? b.community : b.medical;
  return (
    <div className={styles['grid']} role="tabpanel" aria-label={TABS[tab]}>
      {items.map((item) => (
        <ItemCard key={item.id} item={item} />
      ))}
    </div>
  );
});

/** The catalogue of devices and services around the pet, with the chosen pet's collar state. */
export function EquipmentServicesPage() {
  const b = useBloc(() => new EquipmentServicesBloc());
  const [tab, setTab] = useState(b.i);
  return (
    <PageScaffold
      bar={NormalAppBar('设备与服务', { backgroundColor: BACKGROUND })}
      backgroundColor={BACKGROUND}
      testId="EquipmentServicesPage"
    >
      <div className={styles['body']}>
        <PetSwiper
          height={w(66)}
          width={w(180)}
          itemSize={66}
          testId="EquipmentPetSwiper"
          onPetChange={(_i, pet) => void b.getNecklaceData(pet)}
        />
        <div className={styles['panel']}>
          <div className={styles['tabs']}>
            <ComTabBar
              tabs={TABS}
              initialIndex={b.i}
              onTap={setTab}
              labelColor="#00BAAD"
              unselectedLabelColor="#9E9E9E"
              indicatorColors={['#00BAAD', '#00BAAD']}
              indicatorWidth={w(28)}
              indicatorBottom={w(10)}
              testId="EquipmentTabs"
            />
          </div>
          <ItemList b={b} tab={tab} />
        </div>
      </div>
    </PageScaffold>
  );
}
