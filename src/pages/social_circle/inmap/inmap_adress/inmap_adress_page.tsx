/*
 * Builds the page around one InMapAdressBloc. The comments sit in a refreshable list whose
 * gestures call the bloc, and the list is left out while the bloc has no place record.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { adressDetail as AdressDetail, showMarkAlert } from '@/pages/social_circle/inmap/widgets/inmap_adress_widget';

import { InMapAdressBloc } from './inmap_adress_bloc';

/** A place of the map: its comments, and the tagging sheet that opens by itself a second after the page. */
export const InMapAdressPage = observer(function InMapAdressPage() {
  // The opener is handed in here, so the bloc itself needs no import of the sheet's widget.
  // selectPhoto is an arrow function field and keeps its this when passed on alone.
  const b = useBloc(() => new InMapAdressBloc((bloc) => showMarkAlert(bloc, bloc.selectPhoto)));
  return (
    <PageScaffold bar={NormalAppBar('详情')} testId="InMapAdressPage">
      {b.adressBlocModel && (
        <VlEasyRefresh
          controller={b.refreshController}
          onRefresh={() => b.onRefreshData()}
          onLoad={() => b.onLoadData()}
          testId="PlaceCommentList"
        >
          {bodyWidget(b.requestState, <AdressDetail bloc={b} />, { isStackLoading: b.loading })}
        </VlEasyRefresh>
      )}
    </PageScaffold>
  );
});
