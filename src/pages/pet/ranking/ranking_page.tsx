/*
 * Draws the ranking page from the bloc's state: two tap areas choose the kind, a tab bar chooses
 * the board, and the list below follows the request state. Taps call the bloc, which loads and
 * updates its rows; the observer then redraws. The two helper functions turn a row and its
 * zero-based position into the card and its place mark, so the order of the reply decides the
 * places shown.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { REQUESTSTATE } from '@/common/base/request_state';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { LinearBox, VlLinearAvatar } from '@/common_widgets/linear/linear';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ComTabBar } from '@/common_widgets/vl_tabs/vl_tabs';
import { assetImage } from '@/common_widgets/x/asset_image';
import { insets } from '@/common_widgets/x/insets';
import type { RankingModel } from '@/model/ranking_model';
import { h, w } from '@/toolkit/screen_util';

import { BOARDS, RankingBloc } from './ranking_bloc';
import styles from './ranking_page.module.css';

/**
 * Indexed by zero-based position, so the order matters; its length decides how many rows get a
 * medal in place of a number.
 */
const MEDALS = ['assets/images/mine/first.png', 'assets/images/mine/second.png', 'assets/images/mine/thirdly.png'];

/**
 * Position 0 finds a medal and gets alt text '1'; position 3 is past the end of MEDALS, gives
 * undefined and is drawn as the number 4.
 */
function rankMark(position: number) {
  const medal = MEDALS[position];
  // No medal and a medal without a picture address are separate cases: the first shows the number,
  // the second leaves the mark empty.
  const src = medal === undefined ? undefined : assetImage(medal);
  return (
    <span className={styles['rank']} style={{ height: h(40) }} data-testid="RankMark">
      {medal !== undefined ? (
        src && <img src={src} alt={String(position + 1)} />
      ) : (
        <span className={styles['gradient']} style={{ fontSize: 18 }}>
          {position + 1}
        </span>
      )}
    </span>
  );
}

/**
 * A row may come without a pet. Its name and avatar then fall back to empty text, while the owner
 * and time are still shown. The key is the position, so a newly loaded list reuses the cards place
 * by place.
 */
function itemList(row: RankingModel, position: number) {
  return (
    <LinearBox
      margin={insets.all(w(10))}
      padding={{ top: 5, right: 13, bottom: 0, left: 13 }}
      testId="RankRow"
      key={position}
    >
      <div className={styles['row']}>
        <div className={styles['left']}>
          {rankMark(position)}
          <VlLinearAvatar src={row.pet?.avatar ?? ''} size={70} />
          <div className={styles['names']}>
            <span className={styles['petName']}>{row.pet?.name ?? ''}</span>
            <span className={styles['owner']}>{row.user_nickname}</span>
          </div>
        </div>
        <div className={styles['right']}>
          <span className={styles['caption']}>积累时间</span>
          <span className={`${styles['times']} ${styles['gradient']}`}>{row.times}</span>
        </div>
      </div>
    </LinearBox>
  );
}

/** "/pet/ranking": the daily activity ranking of cats or dogs on three boards. */
export const RankingPage = observer(function RankingPage() {
  const b = useBloc(() => new RankingBloc());
  const bg = assetImage('assets/images/mine/ranking_bg.jpg');
  // Reading isCat here makes the picture change as soon as the kind is chosen, before the new rows
  // arrive.
  const kind = assetImage(b.isCat ? 'assets/images/common/ranking-cat.jpg' : 'assets/images/common/ranking-dog.jpg');
  return (
    <PageScaffold bar={NormalAppBar('', { backgroundColor: 'transparent' })} safeAreaTop={false} testId="RankingPage">
      <div className={styles['page']}>
        {bg && <img className={styles['bg']} src={bg} alt="" />}
        <div className={styles['gap']} />
        <div className={styles['kinds']}>
          {kind && <img className={styles['kindPicture']} src={kind} alt="" />}
          <VlInkWell
            className={styles['half']}
            onTap={() => {
              // The bloc ignores the kind already shown, so tapping the same half twice causes no
              // second request.
              b.chooseKind(true);
            }}
            role="button"
            ariaLabel="猫猫榜"
            testId="RankCats"
          />
          <VlInkWell
            className={styles['half']}
            onTap={() => {
              b.chooseKind(false);
            }}
            role="button"
            ariaLabel="狗狗榜"
            testId="RankDogs"
          />
        </div>
        <div className={styles['boards']}>
          <ComTabBar
            tabs={BOARDS}
            initialIndex={b.board}
            tabHeight={h(35)}
            labelStyle={{ fontSize: 16, fontWeight: 'bold' }}
            labelColor="#000000"
            unselectedLabelColor="#808080"
            onTap={(i) => {
              // The index follows the order of BOARDS and is sent as the board number, so
              // reordering the tabs would change what they ask for: the third tab sends 2.
              // Choosing the current board loads it again.
              b.chooseBoard(i);
            }}
            testId="RankBoards"
          />
        </div>
        {/* a list of plain rows scrolls by the keyboard once focused */}
        <div className={styles['list']} tabIndex={0} role="region" aria-label="排行">
          {/* only the reload box retries: the empty view has no action */}
          {bodyWidget(
            b.requestState,
            <div>{b.rows.map((row, i) => itemList(row, i))}</div>,
            b.requestState === REQUESTSTATE.error ? { touchOnceRequest: b.retry } : {},
          )}
        </div>
      </div>
    </PageScaffold>
  );
});
