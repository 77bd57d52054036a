/*
 * Shows the three audience choices and lets the user pick one, with a group picker under the
 * third. The rows change only the page's own WhoCanLookBloc, which copied the service's values on
 * opening, so leaving without "保存" drops the changes. Saving writes both choice and groups back
 * and closes the page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import styles from '@/pages/social_circle/post_moments/post_moments_page.module.css';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';

import { groupNames, WHO_CAN_LOOK, WhoCanLookBloc } from './who_can_look_bloc';

const Row = observer(function Row({ b, choice }: { b: WhoCanLookBloc; choice: 1 | 2 | 3 }) {
  // Read from the observable choice, so a tap on one row re-renders both the row that loses the
  // mark and the one that gains it.
  const chosen = b.choice === choice;
  return (
    <div className={styles['lookRow']} data-testid={`WhoCanLook ${String(choice)}`} data-chosen={chosen}>
      <button
        type="button"
        className={styles['lookHead']}
        onClick={() => {
          // Leaves the picked groups alone: going from 3 to 1 hides them, and going back to 3
          // shows them again.
          b.choose(choice);
        }}
      >
        <span className={styles['lookMark']}>
          {chosen && <GlyphView glyph={Icons.check} size={sp(20)} color="#00BAAD" />}
        </span>
        <span className={styles['lookTitle']}>{WHO_CAN_LOOK[choice]}</span>
      </button>
      {choice === 3 && chosen && (
        <div className={styles['lookGroups']}>
          <button
            type="button"
            className={styles['lookGroupText']}
            data-testid="WhoCanLookGroups"
            onClick={() => {
              // The picker's answer arrives through the bloc's `groups`, which relabels this
              // button; Back leaves the label as it was.
              void b.pickGroups();
            }}
          >
            {b.groups.length ? groupNames(b.groups) : '选择群组'}
          </button>
          <div className={styles['lookNote']}>群组里被分享的人可见，若在群组中新增或移除人员，可见范围也将更新</div>
        </div>
      )}
    </div>
  );
});

function WhoCanLookView({ petId }: { petId: number | undefined }) {
  // The initializer form builds the bloc once for the mounted view. Built on every render, it
  // would copy the service again and lose the unsaved choice.
  const [b] = useState(() => {
    const bloc = new WhoCanLookBloc(petId);
    bloc.onInit();
    return bloc;
  });
  return (
    <PageScaffold
      testId="WhoCanLookPage"
      backgroundColor="#fff"
      bar={NormalAppBar('谁可以看', {
        backgroundColor: '#fff',
        actions: (
          <>
            <button
              type="button"
              className={styles['filledButton']}
              data-testid="WhoCanLookSave"
              onClick={() => {
                // A successful save closes the page itself; on false the toast is shown and the
                // page stays, so the result needs no handling here.
                b.save();
              }}
            >
              保存
            </button>
            <span style={{ width: w(10) }} />
          </>
        ),
      })}
    >
      <div className={styles['lookList']}>
        <Row b={b} choice={1} />
        <Row b={b} choice={2} />
        <Row b={b} choice={3} />
      </div>
    </PageScaffold>
  );
}

/** Opens the chooser for the composer's pet; its effect is the write-back on "保存". */
export function openWhoCanLook(petId: number | undefined): Promise<unknown> {
  return Nav.push({ name: '/social_circle/who_can_look', page: () => <WhoCanLookView petId={petId} /> });
}
