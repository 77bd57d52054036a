/*
 * Draws the comment form and hands its input to `GoCommentBloc`: the stars set the score, the text
 * field writes through the bloc's controller, and the tiles add or remove photos. The page holds
 * no form values of its own; `submit` reads them from the bloc at the moment of the press.
 * `Photos` is a separate observer, so a change of photos redraws the tiles without the rest of the
 * form.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { StartRating } from '@/common_widgets/rating/rating';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { BorderCard } from '@/pages/chatbot/widgets/border_card';
import { CommonStyle } from '@/resources/common_style';
import { screenWidth, sp, w } from '@/toolkit/screen_util';

import { GoCommentBloc, SCORE_LABELS } from './go_comment_bloc';
import styles from './go_comment_page.module.css';

/**
 * `images` is observed by reference, so the tiles follow only when the bloc assigns a new array,
 * as `addImage` and `removeImage` do; a push into the old one would not redraw.
 */
const Photos = observer(function Photos({ b }: { b: GoCommentBloc }) {
  // The key joins position and url because the same url can be added twice, and the url alone
  // would then give two equal keys.
  return (
    <div className={styles['photos']}>
      {b.images.map((src, i) => (
        <div key={`${i}-${src}`} className={styles['tile']} data-testid="CommentPhoto">
          {ImageX.network(src, { width: w(92), height: w(92), fit: 'cover', alt: '评价图片' })}
          <VlInkWell
            className={styles['remove']}
            onTap={() => {
              // Removal goes by position, so of two tiles with the same url just the pressed one
              // disappears.
              b.removeImage(i);
            }}
            ariaLabel="删除图片"
            testId="RemovePhoto"
          >
            <span className={styles['cross']}>
              <GlyphView glyph={Icons.addCircle} size={sp(20)} color={CommonStyle.cyan} />
            </span>
          </VlInkWell>
        </div>
      ))}
      {b.canAddPhoto ? (
        <VlInkWell className={styles['tile']} onTap={b.pickImage} ariaLabel="添加图片" testId="AddPhoto">
          <span className={styles['camera']}>
            <GlyphView glyph={Icons.cameraAlt} size={w(40)} color="#A9D8F7" />
          </span>
        </VlInkWell>
      ) : null}
    </div>
  );
});

/** The comment form of a finished order. */
export const GoCommentPage = observer(function GoCommentPage() {
  // Built without an argument, the bloc sends through `commentaddApi`. The submit button is not
  // disabled during a send; the bloc's `sending` flag drops a second press. `score` is not
  // observable, so setting it does not redraw this page.
  const b = useBloc(() => new GoCommentBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('评价', { backgroundColor: CommonStyle.blueBgColor })}
      backgroundColor={CommonStyle.blueBgColor}
      testId="GoCommentPage"
    >
      <div className={styles['page']}>
        <div className={styles['body']}>
          <b className={styles['question']}>您对本次提供服务的第三方平台满意吗？</b>
          <div className={styles['rating']}>
            <StartRating rating={b.score} starSize={w(60)} onRatingChanged={b.setScore} testId="CommentStars" />
            <div className={styles['labels']}>
              {SCORE_LABELS.map((label) => (
                <span key={label}>{label}</span>
              ))}
            </div>
          </div>
          <b className={styles['heading']}>评价内容</b>
          <BorderCard padding={`${w(12)}px`}>
            <VlTextField
              controller={b.textController}
              hintText="请输入你的评价"
              minLines={5}
              maxLines={5}
              fontSize={14}
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              boxStyle={{ background: 'transparent', padding: 0 }}
              testId="CommentText"
            />
            <Photos b={b} />
          </BorderCard>
        </div>
        <div className={styles['submit']}>
          <ButtonX
            type="general"
            text="提交"
            onPressed={() => void b.submit()}
            rounded
            backgroundColor={CommonStyle.cyan}
            foregroundColor="#FFFFFF"
            minSize={{ width: screenWidth() - w(34), height: w(48) }}
            testId="SubmitComment"
          />
        </div>
      </div>
    </PageScaffold>
  );
});
