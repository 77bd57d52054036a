/*
 * Draws one hospital's detail page from a single bloc that every section shares. The header comes
 * from the record handed over by the map, while the three tab pages work from the same bloc, which
 * loads the detail. Tapping the header's map action opens the hospital's position, and the booking
 * button only shows a message.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { REQUESTSTATE } from '@/common/base/request_state';
import { useBloc } from '@/common/base/use_bloc';
import { conventionNavigationBar } from '@/common_widgets/bars/bars';
import { openMap } from '@/common_widgets/map/map_utils';
import {
  hospitalBarMenuWidget as HospitalBarMenu,
  hospitalCase as HospitalCase,
  hospitalHeader,
  HospitalPages,
  hospitalReservation,
  hospitalService as HospitalService,
  hospitalTeam as HospitalTeam,
} from '@/pages/social_circle/inmap/widgets/inmap_hospital_widget';
import styles from '@/pages/social_circle/inmap/widgets/inmap_hospital_widget.module.css';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/toast';

import { InMapHospitalBloc } from './inmap_hospital_bloc';

const BACKGROUND = '#F2F4F7';

/** A pet hospital: its card, its cases, team and emergency numbers in three tabs, and the booking button. */
export const InMapHospitalPage = observer(function InMapHospitalPage() {
  const b = useBloc(() => new InMapHospitalBloc());
  // `model` is a plain field, so assigning it redraws nothing by itself; the page redraws when
  // `loading` flips and then reads the record again.
  const h = b.model.hospital;
  const content = (
    <div className={styles['page']}>
      {hospitalHeader(b, () => {
        // The record keeps coordinates as text, so "31.2303" becomes the number 31.2303 here.
        void openMap({ latitude: Number(h.latitude), longitude: Number(h.longitude) });
      })}
      <div className={styles['panel']}>
        <HospitalBarMenu bloc={b} />
        <HospitalPages
          bloc={b}
          pages={[
            <HospitalCase key="case" bloc={b} />,
            <HospitalTeam key="team" bloc={b} />,
            <HospitalService key="service" bloc={b} onTap={() => undefined} />,
          ]}
        />
        {hospitalReservation(() => {
          // Booking sends no request: the toast asks the user to phone the hospital.
          vlToast('请拨打医院电话预约');
        })}
      </div>
    </div>
  );
  // The state is fixed at success because the header needs no reply; only `loading` varies, and a
  // failed reply clears it too.
  return (
    <PageScaffold
      bar={conventionNavigationBar('医院', () => Nav.back(), { isBorderLine: false, navigationColor: BACKGROUND })}
      backgroundColor={BACKGROUND}
      testId="InMapHospitalPage"
    >
      {bodyWidget(REQUESTSTATE.success, content, { isStackLoading: b.loading })}
    </PageScaffold>
  );
});
