/*
 * Draws the moment composer: a text field with its counter, the picture grid, and cells for the
 * big event, the audience and sharing. The typed text lives in the bloc's controller, while media,
 * switches and audience are read from and written to MomentService, so the chooser page can change
 * them without passing a result back. Bar arrow and system Back both end in the bloc's onBack,
 * which closes or asks. "发布" hands over to the bloc's onSubmit, which gathers both halves.
 */
import { type IObservableArray, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import bigEventIcon from '@/assets/images/comment/分组 2 (5).svg';
import lookIcon from '@/assets/images/comment/分组 2 (6).svg';
import shareIcon from '@/assets/images/comment/分组 2 (7).svg';
import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { VlCupertinoSwitch } from '@/common_widgets/vl_form/vl_cupertino_switch';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { AssetGridView } from '@/pages/social_circle/widget/asset_grid_view';
import { MomentService, type UplaodAssetsModel } from '@/service/moment_service';
import { Nav } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/route_context';
import { w } from '@/toolkit/screen_util';
import { characterCount } from '@/utils/characters';

import { PostMomentsBloc } from './post_moments_bloc';
import styles from './post_moments_page.module.css';
import { groupNames } from './who_can_look/who_can_look_bloc';
import { openWhoCanLook } from './who_can_look/who_can_look_page';

/**
 * On this page it only decides whether the add tile is offered: with 99 entries the tile still
 * shows, with 100 it is gone.
 */
const MAX_ASSETS = 100;

/** The audience as the "谁可以看" cell shows it. */
export function whoCanLookText(value: number, groups: readonly Record<string, unknown>[]): string {
  if (value === 1) return '所有共享成员可见';
  if (value === 2) return '仅自己可见';
  // Names the chosen groups instead of the general label: groups 家人 and 朋友 give "家人,朋友". A value
  // outside 1 to 3 falls through to an empty text.
  if (value === 3) return groupNames(groups);
  return '';
}

/**
 * The empty alt keeps the picture out of the accessible name, as the cell's title already says
 * what it stands for.
 */
const icon = (src: string) => <img src={src} alt="" style={{ width: w(23), height: w(23) }} />;

/**
 * Reads the text in an observer of its own; Body passes only the bloc on and does not read the
 * text while rendering. The 500 repeats the field's maxLength, so the two have to change together.
 */
const Counter = observer(function Counter({ b }: { b: PostMomentsBloc }) {
  return <div className={styles['counter']}>{`${String(characterCount(b.textEditingController.text))}/500`}</div>;
});

const Body = observer(function Body({ b }: { b: PostMomentsBloc }) {
  const s = MomentService.instance;
  // The entry's key ties the interceptor to this route, and what addBackInterceptor returns serves
  // as the effect's cleanup.
  const entry = useRouteEntry();
  // the system Back asks as the bar's arrow does
  useEffect(
    () =>
      Nav.addBackInterceptor(entry.key, () => {
        // onBack itself closes through Nav.back or opens the dialog, so the interceptor answers
        // true for both outcomes.
        b.onBack();
        return true;
      }),
    [b, entry],
  );
  return (
    <div
      className={styles['body']}
      onClick={(e) => {
        // Clicks bubble up here from the whole body. One on the textarea is left out, since
        // blurring would take away the focus it has just given.
        if (!(e.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <VlTextField
        controller={b.textEditingController}
        hintText="毛孩子的成长笔记..."
        keyboardType="multiline"
        minLines={5}
        maxLines={30}
        maxLength={500}
        backgroundColor="transparent"
        padding={{ top: w(10), right: 0, bottom: w(4), left: 0 }}
        testId="PostMomentsText"
      />
      <Counter b={b} />
      <div style={{ height: w(10) }} />
      <AssetGridView
        items={s.selectedAssets as IObservableArray<UplaodAssetsModel>}
        isAdd={s.selectedAssets.length < MAX_ASSETS}
        onAdd={() => {
          void b.onAddAssets();
        }}
        onDelete={(file) => {
          // The bloc removes the entry from the same observable list the grid is drawn from, so
          // the cell goes without a reload.
          b.onDeleteImage(file);
        }}
      />
      <div style={{ height: w(40) }} />
      <div className={styles['rule']} />
      <VlCellGroup testId="PostMomentsCells">
        <VlCell
          title="大事件"
          subTitle="在上方描述大事件"
          icon={icon(bigEventIcon)}
          rightWidget={
            <VlCupertinoSwitch
              value={s.isBigEvent}
              scale={0.8}
              activeColor="#00BAAD"
              inactiveColor="#D8D8D8"
              testId="BigEventSwitch"
              ariaLabel="大事件"
              onChanged={(v) => {
                // Written straight to the service, with no copy to confirm. isCanBack does not
                // look at the switches, so flipping one does not by itself make Back ask.
                runInAction(() => (s.isBigEvent = v));
              }}
            />
          }
        />
        <VlCell
          title="谁可以看"
          icon={icon(lookIcon)}
          isLink
          testId="WhoCanLookCell"
          onTap={() => {
            // The result is not needed: "保存" writes to the service, and the summary beside this
            // cell reads it from there. Without a selected pet the id is undefined and the
            // chooser's group picker does not open.
            void openWhoCanLook(s.selectedPet?.id);
          }}
          rightWidget={
            <span className={styles['lookSummary']} data-testid="WhoCanLookSummary">
              {whoCanLookText(s.selectedWhoCanLook, s.sheraGroupList)}
            </span>
          }
        />
        <VlCell
          title="分享到zez"
          subTitle="关闭分享、监护人可以在相册查看"
          icon={icon(shareIcon)}
          rightWidget={
            <VlCupertinoSwitch
              value={s.isSheraZadoridod}
              scale={0.8}
              activeColor="#00BAAD"
              inactiveColor="#D8D8D8"
              testId="ShareSwitch"
              ariaLabel="分享到zez"
              onChanged={(v) => {
                runInAction(() => (s.isSheraZadoridod = v));
              }}
            />
          }
        />
      </VlCellGroup>
    </div>
  );
});

/** "/social_circle/post_moments": the composer of a moment, or of a refused one to send again. */
export function PostMomentsPage() {
  return (
    <BaseWidget
      testId="PostMomentsPage"
      buildBloc={() => new PostMomentsBloc()}
      buildBarWidget={(b) =>
        NormalAppBar('', {
          backgroundColor: '#fff',
          // Replaces a plain close, so the arrow also goes through the question about keeping the
          // moment.
          onBack: () => {
            b.onBack();
          },
          actions: (
            <>
              <button
                type="button"
                className={styles['filledButton']}
                data-testid="PostMomentsSubmit"
                onClick={() => {
                  // The button stays enabled during a publish; a repeated tap ends at the bloc's
                  // `publishing` flag.
                  void b.onSubmit();
                }}
              >
                发布
              </button>
              <span style={{ width: w(20) }} />
            </>
          ),
        })
      }
      buildBody={(b) => <Body b={b} />}
    />
  );
}
