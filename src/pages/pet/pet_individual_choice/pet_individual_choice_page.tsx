/*
 * Everything on the page renders from one page bloc, which is also handed to both chooser panes,
 * so the tip over the preview, the tabs, the panes and the save button work on the same state. The
 * model viewer has a bloc of its own and reports back to the page bloc through its ready and
 * loaded callbacks. Below the tabs the sheet stays blank while loading, then shows either the
 * reason why there is nothing to choose or the two panes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { ModelViewer, ModelViewerBloc } from '@/common_widgets/model_viewer';
import { ButtonX } from '@/common_widgets/x/button_x';
import { insets } from '@/common_widgets/x/insets';
import { sp, w } from '@/toolkit/screen_util';

import { ChooseActions } from './choose_actions';
import { ChooseTextrue } from './choose_textrue';
import { PetIndividualChoiceBloc } from './pet_individual_choice_bloc';
import styles from './pet_individual_choice_page.module.css';
import { ActionTips } from './widgets/action_tips';
import { checkCircle } from './widgets/check_circle';

/**
 * The position in this list is the tab index: 0 must stay the actions and 1 the skins, because the
 * panes below compare b.tabIndex with these numbers.
 */
const TABS = ['动态', '皮肤'] as const;

/** The 3D preview over a panel with the action and skin choosers and the save button. */
export const PetIndividualChoicePage = observer(function PetIndividualChoicePage() {
  // onModelViewerReady and onModelLoaded are passed on as bare references, so they have to work
  // without being called on b.
  const b = useBloc(() => new PetIndividualChoiceBloc());
  // The initializer runs once per mount; a bloc built directly in the body would be a new one on
  // each render.
  const [viewer] = useState(() => new ModelViewerBloc());
  // Both panes stay mounted and only their hidden flag changes, so what a pane keeps in local
  // state survives a change of tab. While canSave is false the save button gets no handler at all.
  return (
    <PageScaffold bar={NormalAppBar('个性选择')} testId="PetIndividualChoicePage">
      <div className={styles['body']}>
        <div className={styles['preview']}>
          <div className={styles['viewer']}>
            <ModelViewer
              bloc={viewer}
              onViewerReady={b.onModelViewerReady}
              onModelLoaded={b.onModelLoaded}
              key="individualChoiceWebview"
            />
          </div>
          {b.tipsText !== '' ? (
            <div className={styles['tips']}>
              <ActionTips color={b.tipsColor} text={b.tipsText} />
            </div>
          ) : null}
        </div>
        <div className={styles['panel']}>
          <div className={styles['row']}>
            <div className={styles['capsule']} role="tablist">
              {TABS.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={b.tabIndex === i}
                  className={b.tabIndex === i ? `${styles['half']} ${styles['current']}` : styles['half']}
                  onClick={() => {
                    b.setTabIndex(i);
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className={styles['save']}>
              {ButtonX.primary('保存', b.canSave ? () => void b.submit() : undefined, {
                icon: checkCircle,
                iconSize: sp(18),
                rounded: true,
                innerPadding: insets.all(0),
                minSize: { width: w(86), height: w(35) },
                testId: 'PetIndividualChoiceSave',
              })}
            </div>
          </div>
          <div className={styles['sheet']} data-testid="PetIndividualChoiceSheet">
            {b.loading ? null : b.emptyReason !== '' ? (
              <div className={styles['empty']} data-testid="PetIndividualChoiceEmpty">
                {b.emptyReason}
              </div>
            ) : (
              <>
                <div hidden={b.tabIndex !== 0} className={styles['pane']}>
                  <ChooseActions page={b} />
                </div>
                <div hidden={b.tabIndex !== 1} className={styles['pane']}>
                  <ChooseTextrue page={b} />
                </div>
              </>
            )}
          </div>
        </div>
      </div>
    </PageScaffold>
  );
});
