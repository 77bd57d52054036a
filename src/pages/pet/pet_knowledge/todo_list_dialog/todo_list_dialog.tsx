/*
 * Shows a dialog with the intimacy tasks of one pet, split into those that raise it and those that
 * lower it. The opening function sets up the dialog frame, and the content creates its own
 * controller, starts it on mount and closes it on unmount. A spinner stands in until the
 * controller has finished loading, then both lists are drawn from it. Task fields arrive as loose
 * JSON, so each row converts them to text and numbers before drawing.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';

import { handleJump } from '@/common/handle_jump';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { LinearBox } from '@/common_widgets/linear/linear';
import { RingSpinner } from '@/common_widgets/spinners/spinners';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { insets } from '@/common_widgets/x/insets';
import type { JsonMap } from '@/model/json_fields';
import { PetGlyphs } from '@/pages/pet/widgets/pet_glyphs';
import { Nav } from '@/toolkit/navigator';
import { r, sp, w } from '@/toolkit/screen_util';

import styles from './todo_list_dialog.module.css';
import { TodoListDialogContentBloc } from './todo_list_dialog_content_bloc';

/**
 * Text passes unchanged, a number becomes its decimal text, and anything else, such as null or a
 * missing key, becomes ''. A "daily" of 2 and of '2' therefore look the same.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function heart(size: number): ReactNode {
  // Without an image source nothing is drawn, which avoids a broken image in the row.
  const src = assetImage('assets/images/pet/heart.png');
  return src ? <img src={src} alt="" style={{ width: size, height: size }} /> : null;
}

/** A section's title row: the title, the sub-title in the middle, "每日限制" at the end. */
function buildListTitle(title: string, { subTitle }: { subTitle?: ReactNode } = {}): ReactNode {
  return (
    <div className={styles['titleRow']}>
      <span className={styles['title']}>{title}</span>
      <span className={styles['subTitle']}>{subTitle}</span>
      <span className={styles['limitHead']}>每日限制</span>
    </div>
  );
}

/** One task; a task with a url closes the dialog and follows it. */
function buildTaskItem(task: JsonMap, { showRightIcon = false }: { showRightIcon?: boolean } = {}): ReactNode {
  // A number is taken as it is and text is parsed: '-5' gives -5, and a missing value gives 0
  // because Number('') is 0. Text such as 'abc' gives NaN, which the next line replaces.
  const num = typeof task['intimacy_num'] === 'number' ? task['intimacy_num'] : Number(text(task['intimacy_num']));
  // Keeps NaN and infinite values off the row. At 0 there is no plus sign and the broken heart is
  // drawn, since only points above 0 count as a gain.
  const points = Number.isFinite(num) ? num : 0;
  // The text '0' is shown as "1次"; other values are counts per day, so '2' reads "2次/天".
  const daily = text(task['daily']);
  const url = text(task['url']);
  // Strict comparison with the text '1': any other value, the number 1 included, draws the task as
  // open.
  const done = task['is_finish'] === '1';
  return (
    <VlInkWell
      className={styles['task']}
      onTap={() => {
        // Null, missing and empty urls have all become '' by now, so such a row ignores the tap
        // and the dialog stays.
        if (url === '') return;
        // Going back has to come before the jump. In the other order the back step could act on
        // the page just opened instead of on the dialog.
        Nav.handleBack();
        handleJump(url);
      }}
      testId="IntimacyTask"
    >
      <div className={styles['taskBox']}>
        <LinearBox frameWidth={w(1)} radius={r(7)} padding={insets.symmetric({ horizontal: w(10), vertical: w(8) })}>
          <div className={styles['taskRow']}>
            <span className={styles['name']}>{text(task['name'])}</span>
            <span className={styles['change']}>
              {'亲密度 ' + (points > 0 ? '+' : '') + String(points)}
              {points > 0 ? heart(sp(18)) : <GlyphView glyph={PetGlyphs.heartBroken} size={sp(18)} color="#9E9E9E" />}
            </span>
            <span className={styles['limit']}>{daily === '0' ? '1次' : daily + '次/天'}</span>
          </div>
        </LinearBox>
      </div>
      <span className={styles['state']} data-testid={showRightIcon ? (done ? 'TaskDone' : 'TaskOpen') : undefined}>
        {showRightIcon && (
          <GlyphView
            glyph={done ? PetGlyphs.checkCircle : PetGlyphs.arrowCircleRight}
            size={w(18)}
            color={done ? '#95D982' : '#00BAAD'}
          />
        )}
      </span>
    </VlInkWell>
  );
}

/** The dialog's body: the raising and the lowering tasks of one pet and the tip; its controller ends with it. */
export const TodoListDialogContent = Object.assign(
  observer(function TodoListDialogContent({ petId }: { petId: number }) {
    // The initialiser runs once per mount, so the controller stays the same across redraws. It
    // also keeps the first petId; another pet needs a newly mounted dialog.
    const [b] = useState(() => new TodoListDialogContentBloc(petId));
    // Loading starts after mounting, and the cleanup closes the controller, which lets it drop a
    // reply that arrives after the dialog has gone.
    useEffect(() => {
      b.onInit();
      return () => {
        b.onClose();
      };
    }, [b]);
    return (
      <div className={styles['content']} data-testid="TodoListDialogContent">
        <div className={styles['tasks']}>
          {b.loading ? (
            <div className={styles['centre']}>
              <RingSpinner size={w(36)} lineWidth={4} color="#00BAAD" />
            </div>
          ) : (
            <>
              {buildListTitle('增加亲密度', {
                subTitle: (
                  <>
                    亲密度初始值<span style={{ color: '#FFABB9' }}>20</span>
                    {heart(w(13))}
                  </>
                ),
              })}
              {b.raising.map((t, i) => (
                <div key={i}>{buildTaskItem(t, { showRightIcon: true })}</div>
              ))}
              {buildListTitle('减少亲密度')}
              {b.lowering.map((t, i) => (
                <div key={i}>{buildTaskItem(t)}</div>
              ))}
            </>
          )}
        </div>
        <div className={styles['tip']}>
          <span className={styles['tipHead']}>
            <GlyphView glyph={PetGlyphs.infoOutline} size={sp(12)} />
            温馨提示：
          </span>
          累计满 100 分后，可在“我的”“联系客服”为爱宠兑换一份礼盒哦!兑换后积分将自动清零，开启新的互动旅程 ~
        </div>
      </div>
    );
  }),
  { buildListTitle, buildTaskItem },
);

/** "如何提升亲密度？": the intimacy tasks of one pet; "确认" closes it. */
export function todoListDialog(petId: number): Promise<void> {
  // The confirm callback closes the dialog through Nav.handleBack(), the same step a followed task
  // takes.
  return DialogX.to.showGradientDialog(
    () => {
      Nav.handleBack();
    },
    '如何提升亲密度？',
    { height: 500, content: <TodoListDialogContent petId={petId} /> },
  );
}
