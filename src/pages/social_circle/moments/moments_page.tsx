/*
 * Draws the moments tab as a scrolling feed with a banner, a user row and a top bar as its
 * siblings, all sharing one MomentsBloc. The feed reports scroll position and pull state to the
 * bloc, which turns them into observable banner height, bar opacity and header state. The observer
 * components around the feed read those values back, so they move with the scroll without being
 * inside the scroller. The unread pill and upload strip instead read MomentService directly, and
 * appear as rows ahead of the moments.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import postIcon from '@/assets/images/comment/画板 2 (1).svg?raw';
import albumIcon from '@/assets/images/comment/画板 3 (1).svg?raw';
import { bodyWidget } from '@/common/base/body_widget';
import { REQUESTSTATE } from '@/common/base/request_state';
import { useLifeCycleBloc } from '@/common/base/use_bloc';
import { warmText } from '@/common/base/warm_text';
import { handleBannerJump } from '@/common/handle_jump';
import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { UploadProgress } from '@/common_widgets/upload_progress/upload_progress';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { InlinePicture } from '@/common_widgets/x/inline_picture';
import { inlineSvg } from '@/common_widgets/x/inline_svg';
import { CommentInputBuilder } from '@/pages/social_circle/widget/comment_input_builder';
import { config } from '@/resources/config';
import { MomentService } from '@/service/moment_service';
import { Nav } from '@/toolkit/navigator';
import { PaintLater } from '@/toolkit/paint_later';
import { sp, w } from '@/toolkit/screen_util';

import { MomentList } from './moment_list';
import { headerProgress, MomentsBloc } from './moments_bloc';
import styles from './moments_page.module.css';

/** The round floating button: a picture that runs `onTap`, taps during a run ignored. */
export function buildButton(asset: string, onTap: () => unknown, label: string): ReactNode {
  // The busy state lives in RoundButton and not here, so this plain function calls no hook and may
  // be called conditionally or in a loop.
  return (
    <RoundButton
      picture={<img src={asset} alt="" className={styles['roundButtonIcon']} />}
      onTap={onTap}
      label={label}
    />
  );
}

// the tab's kinds of text, laid out hidden once this code has arrived (before the tab's first visit): the user
// row's and the map link's first, then the feed's
warmText([
  [400, 20, '用户名', true],
  [700, 13, '社交地图', true],
  [700, 16, '宠物名'],
  [400, 14, '评论的通通赏一个蹭蹭'],
  [400, 30, '+3'],
]);

// the tab's own button pictures, drawn inline: a picture file would be an image document parsed on the main thread
const postMarkup = inlineSvg(postIcon);
const albumMarkup = inlineSvg(albumIcon);

/**
 * Ignores taps from the moment onTap starts until its promise settles. For the publish button that
 * spans the checks and the pet and media choosers, so a second tap can't open a second chooser.
 */
function RoundButton({ picture, onTap, label }: { picture: ReactNode; onTap: () => unknown; label: string }) {
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className={styles['roundButton']}
      aria-label={label}
      data-testid={`MomentsButton ${label}`}
      onClick={() => {
        if (busy) return;
        setBusy(true);
        // Calling onTap inside then() lets one path serve plain and async handlers: a synchronous
        // throw becomes a rejection, so finally still runs and the button doesn't stay locked.
        void Promise.resolve()
          .then(onTap)
          .finally(() => {
            setBusy(false);
          });
      }}
    >
      {picture}
    </button>
  );
}

const UnreadPill = observer(function UnreadPill() {
  const count = MomentService.instance.unreadMessageCount;
  // Same limit as the test in Feed, which leaves the row out altogether. Change both together, or
  // Feed would add a row that draws nothing.
  if (count < 1) return null;
  return (
    <div className={styles['pillRow']}>
      <button
        type="button"
        className={styles['pill']}
        data-testid="UnreadPill"
        onClick={() => {
          void Nav.toNamed('/social_circle/moment_message');
        }}
      >
        <span>{`${String(count)}条互动消息 `}</span>
        <GlyphView glyph={Icons.arrowForwardIosRounded} size={sp(16)} color="#2A82E4" />
      </button>
    </div>
  );
});

const UploadStrip = observer(function UploadStrip() {
  if (!MomentService.instance.uploadQueue.length) return null;
  return (
    <div className={styles['stripRow']}>
      <UploadProgress
        onTap={() => {
          void Nav.toNamed('/social_circle/assets_upload_list');
        }}
      />
    </div>
  );
});

const Banner = observer(function Banner({ b }: { b: MomentsBloc }) {
  // The height is the base height minus the scroll position: with a base of 226, scrolling to 100
  // leaves 126, pulling down by 30 stretches it to 256, and from 226 on nothing is drawn. Past the
  // bloc's scroll limit the height is negative, which this test also catches.
  if (b.bannerHeight <= 0) return null;
  // Only the first banner is shown. The list is empty until a banner reply has been read, and the
  // plain block then holds the same height so the layout doesn't jump.
  const first = b.bannerList[0];
  return (
    <div className={styles['banner']} style={{ height: b.bannerHeight }} data-testid="MomentsBanner">
      {first ? (
        <img
          src={first.image}
          alt=""
          className={styles['bannerImage']}
          onClick={() => {
            handleBannerJump(first.link);
          }}
        />
      ) : (
        <div className={styles['bannerImage']} />
      )}
    </div>
  );
});

/** The user's avatar, or the default picture when there is none. */
const avatarOf = (avatar: string | undefined) =>
  avatar === undefined || avatar === '' ? config.settings.defaultAvatar : avatar;

/**
 * The offset of 35 is half the avatar's 70, which makes the row straddle the banner's lower edge
 * and follow it while scrolling. Unlike Banner, the row stays mounted when the height goes
 * negative and simply moves up with it.
 */
const UserRow = observer(function UserRow({ b }: { b: MomentsBloc }) {
  return (
    <button
      type="button"
      className={styles['userRow']}
      style={{ top: b.bannerHeight - w(35) }}
      data-testid="MomentsUserRow"
      onClick={() => {
        b.showPetsDialog();
      }}
    >
      <span className={styles['nickname']}>{b.user?.nickname ?? ''}</span>
      <VlLinearAvatar src={avatarOf(b.user?.avatar)} size={w(70)} />
    </button>
  );
});

function ProgressCircle({ value }: { value: number | 'spin' }) {
  const size = w(24);
  // A stroke is centred on its path, so the radius gives up half the stroke width on each side. At
  // size 24 it is 10.75, and the outer edge lands exactly on 12 instead of being clipped.
  const radius = (size - 2.5) / 2;
  const length = 2 * Math.PI * radius;
  // headerProgress tops out at 0.75 when the pull reaches its trigger, so the spinning arc has the
  // same length and the change from pulling to loading shows no jump.
  const shown = value === 'spin' ? 0.75 : value;
  // The first dash is the visible arc and the gap is a full circumference, so the dash can't
  // repeat: at size 24 and value 0.75, about 50.7 of 67.5 is drawn. SVG circles start at three
  // o'clock; the -90 turn moves the start to the top.
  return (
    <svg
      width={size}
      height={size}
      className={value === 'spin' ? styles['spin'] : undefined}
      data-testid="MomentsPullProgress"
      viewBox={`0 0 ${String(size)} ${String(size)}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="#00BAAD"
        strokeWidth={2.5}
        strokeDasharray={`${String(length * shown)} ${String(length)}`}
        transform={`rotate(-90 ${String(size / 2)} ${String(size / 2)})`}
      />
    </svg>
  );
}

const TopBar = observer(function TopBar({ b, onTitleDoubleTap }: { b: MomentsBloc; onTitleDoubleTap: () => void }) {
  // Undefined draws no circle. That covers an idle header and a pull below roughly 13% of the
  // trigger distance; a pull to half of it gives 0.375.
  const progress = headerProgress(b.headerState);
  return (
    <div
      className={styles['topBar']}
      style={{ height: b.headerHeight, background: `rgba(240, 240, 240, ${String(b.appBarOpacity)})` }}
    >
      <div className={styles['topBarRow']}>
        <button
          type="button"
          className={styles['mapLink']}
          data-testid="TabLink 社交地图"
          onClick={() => {
            void Nav.toNamed('/social_circle/inmap/inzmap_page');
          }}
        >
          社交地图
        </button>
        <span className={styles['title']} style={{ opacity: b.appBarOpacity }} onDoubleClick={onTitleDoubleTap}>
          宠友圈
        </span>
        <span className={styles['progress']}>{progress !== undefined && <ProgressCircle value={progress} />}</span>
      </div>
    </div>
  );
});

/**
 * Reads the fixed bannerBaseHeight and not the observable bannerHeight, so scrolling redraws the
 * banner, user row and top bar but not the feed. Reading a scroll-driven value here would
 * re-render it on every position change.
 */
const Feed = observer(function Feed({ b }: { b: MomentsBloc }) {
  const service = MomentService.instance;
  // only rows that draw something: a row measured at 0 would keep its estimated height
  const leading: { key: string; node: ReactNode }[] = [
    { key: 'space', node: <div style={{ height: b.bannerBaseHeight + w(20) }} /> },
  ];
  if (service.unreadMessageCount >= 1) leading.push({ key: 'pill', node: <UnreadPill /> });
  if (service.uploadQueue.length) leading.push({ key: 'strip', node: <UploadStrip /> });
  // Loading, empty and error states are a row of the list, not a replacement for it, so the space
  // under the banner and the pull to refresh remain. The moments are withheld meanwhile, though
  // the bloc's momentList keeps its rows after a failed load.
  if (b.requestState !== REQUESTSTATE.success)
    leading.push({
      key: 'state',
      node: (
        <div className={styles['state']}>
          {bodyWidget(b.requestState, null, { touchOnceRequest: () => void b.onRefreshData() })}
        </div>
      ),
    });
  return (
    <CommentInputBuilder
      builder={(showCommentInput) => (
        <MomentList
          controller={b.refreshController}
          onRefresh={() => b.onRefreshData()}
          onLoad={() => b.onLoadData()}
          moments={b.requestState === REQUESTSTATE.success ? b.momentList : []}
          spread
          onComment={showCommentInput}
          leading={leading}
          headerTrigger={70}
          drawHeader={false}
          onHeaderState={(s) => {
            // With drawHeader off, this callback is what feeds the pull's progress to the circle
            // in TopBar.
            b.setHeaderState(s);
          }}
          onPosition={(p) => {
            b.onScroll(p);
          }}
        />
      )}
    />
  );
});

/** The fourth tab, "宠友圈": banner, the user, unread pill, upload strip and the feed, with the post buttons. */
export const MomentsPage = observer(function MomentsPage() {
  const b = useLifeCycleBloc(() => new MomentsBloc());
  // Decided once, on the first render. A later user change updates the nickname and avatar through
  // b.user, but the post buttons stay as they were until the page mounts again.
  const [signedIn] = useState(() => b.user !== undefined);
  const toTop = () => {
    // The scroller is found by its test ids, so renaming either one disables the double tap on the
    // title without an error: the optional call just does nothing when no element matches.
    document
      .querySelector<HTMLElement>('[data-testid="MomentsPage"] [data-testid="refresh-scroll"]')
      ?.scrollTo({ top: 0, behavior: 'smooth' });
  };
  return (
    <div className={styles['page']} data-testid="MomentsPage">
      <PaintLater>
        <Feed b={b} />
      </PaintLater>
      <Banner b={b} />
      <UserRow b={b} />
      <TopBar b={b} onTitleDoubleTap={toTop} />
      {signedIn && (
        <div className={styles['buttons']}>
          <RoundButton
            picture={<InlinePicture svg={postMarkup} className={styles['roundButtonIcon']} />}
            onTap={() => b.postComments()}
            label="发布动态"
          />
          <RoundButton
            picture={<InlinePicture svg={albumMarkup} className={styles['roundButtonIcon']} />}
            onTap={async () => {
              await Nav.toNamed('/social_circle/CloudalbumPage');
              // Runs only after the navigation promise resolves, and reloads from page 1. The
              // button stays busy through both steps, but not through the refresh's follow-up
              // requests, which onRefreshData doesn't await.
              await b.onRefreshData();
            }}
            label="云相册"
          />
        </div>
      )}
    </div>
  );
});
