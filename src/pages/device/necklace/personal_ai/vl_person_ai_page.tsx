/*
 * Draws the scoring page: a speech bubble, one slider row per behaviour and a single button.
 * Whether the bloc has an id decides the bubble's text, the bar title and what the button does, so
 * one layout serves both creating and rescoring. Slider moves are written into the bloc's score
 * items, which the bloc reads again when the button is pressed.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { vlButton } from '@/common_widgets/vl_button/vl_button';
import { assetImage } from '@/common_widgets/x/asset_image';
import { w } from '@/toolkit/screen_util';

import { VlPersonAiBloc } from './vl_person_ai_bloc';
import styles from './vl_person_ai_page.module.css';
import { VlAiProgressCell } from './widgets/vl_person_ai_widget';

/**
 * Each mode has exactly three pieces, shown in order with the middle one in bold.
 */
const BUBBLE = {
  create: [
    '欢迎来到个人AI定制界面，',
    '请针对目前这款AI宠物和您爱宠的行为进行准确度打分。',
    '我们会根据您的评分和上传的视频在后台进行标注，以帮助您的AI宠物逐步贴合真实宠物的动态表现',
  ],
  rescore: [
    'Hi，恭喜您解锁1新的个人AI宠物！',
    '期待您为此次个人AI宠物的动态行为准确度打分',
    '，让我们持续锁定低准确度AI宠物行为，为宠物带来更精准守护。',
  ],
} as const;

const cameraIcon = (
  <svg width={w(22)} height={w(22)} viewBox="0 0 24 24" aria-hidden="true">
    <rect x="2" y="6" width="14" height="12" rx="2" fill="currentColor" />
    <path d="M17 10l5-3v10l-5-3z" fill="currentColor" />
  </svg>
);

const Body = observer(function Body({ b }: { b: VlPersonAiBloc }) {
  // The id is a plain field, not an observable. It has to be set before the first drawing, as a
  // later change would not redraw the page.
  const creating = b.id === undefined;
  const [first, middle, last] = creating ? BUBBLE.create : BUBBLE.rescore;
  const bubble = assetImage('assets/images/ai/img_ai_msg.png');
  const bot = assetImage('assets/images/ai/img_ai_botlogo.png');
  return (
    <div className={styles['page']}>
      <div className={styles['bubble']} style={bubble ? { backgroundImage: `url(${bubble})` } : undefined}>
        <p className={styles['bubbleText']} data-testid="PersonAiBubble">
          {first}
          <b>{middle}</b>
          {last}
        </p>
        {bot && <img className={styles['bot']} src={bot} alt="" />}
      </div>
      <div className={styles['card']}>
        <p className={styles['tip']}>
          <b>温馨提示：</b>姿势越准，评分越高;姿势越不准，评分越低。
        </p>
        <div className={styles['list']}>
          {b.scores.map((item, i) => (
            <VlAiProgressCell
              key={`${item.name}-${String(i)}`}
              name={item.name}
              value={item.value}
              onChanged={(v) => {
                // Changes the bloc's own item, so the next submission includes it. The list is
                // observed shallowly, so this does not redraw the page; the row updates its
                // percentage itself.
                item.value = v;
              }}
            />
          ))}
        </div>
        <div className={styles['button']}>
          {creating
            ? vlButton('即刻录制个人AI数据', () => b.showDialog(), '#FFFFFF', {
                backgroundColor: '#383838',
                icon: cameraIcon,
                testId: 'PersonAiSubmit',
              })
            : vlButton('提交评分', () => void b.submitScore(), '#FFFFFF', {
                backgroundColor: '#383838',
                testId: 'PersonAiSubmit',
              })}
        </div>
      </div>
    </div>
  );
});

/** Scoring the pet's behaviours, to create a training or to rescore a trained model. */
export function VlPersonAiPage() {
  // The bar builder gets the same bloc as the body, so title and button agree on the mode.
  return (
    <BaseWidget
      buildBloc={() => new VlPersonAiBloc()}
      buildBarWidget={(b) => NormalAppBar(b.id === undefined ? '动作不准询问界面' : '动作评分')}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F5F5F5"
      testId="VlPersonAiPage"
    />
  );
}
