/*
 * Renders a radio group over the bloc's options and a button that saves through the same bloc. The
 * page creates the bloc and hands it to Options, and neither component keeps state of its own: a
 * tap goes to b.choose, and the mark follows b.index when it is next rendered. Choosing and saving
 * are separate steps, since only the button calls saveStatus.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { cx } from '@/common_widgets/x/insets';
import { PetGlyphs } from '@/pages/pet/widgets/pet_glyphs';
import { ColorScheme, CommonStyle } from '@/resources/common_style';
import { sp, w } from '@/toolkit/screen_util';
import { tr } from '@/vl_intl/vl_intl';

import { MessageFrequencyBloc } from './message_frequency_bloc';
import styles from './message_frequency_page.module.css';

/**
 * Wrapped in observer on its own because it reads b.options and b.index itself; the page passes
 * only b, so its own render tracks neither.
 */
const Options = observer(function Options({ b }: { b: MessageFrequencyBloc }) {
  return (
    <div className={styles['options']} role="radiogroup">
      {b.options.map((o, i) => {
        // Selection goes by position, not by status_code: with b.index at 1, the second row alone
        // gets the check glyph, the primary background and aria-checked. Reordering the options
        // without adjusting index would move the mark to another option.
        const chosen = i === b.index;
        return (
          <button
            type="button"
            key={`${String(o.status_code)}-${String(i)}`}
            role="radio"
            aria-checked={chosen}
            className={cx(styles['option'], chosen && styles['chosen'])}
            style={chosen ? { background: ColorScheme.primary } : undefined}
            onClick={() => {
              // Hands over the position in b.options, the same numbering that b.index is compared
              // with above, and not the option's status_code.
              b.choose(i);
            }}
            data-testid="SmsOption"
          >
            <GlyphView
              glyph={chosen ? PetGlyphs.checkCircle : PetGlyphs.circle}
              size={sp(20)}
              color={chosen ? '#FFFFFF' : CommonStyle.black3TextColor}
            />
            {o.content}
          </button>
        );
      })}
    </div>
  );
});

/** "/pet/pet_setting/message_frequency": the SMS reminder of one pet's collar losing the gateway. */
export const MessageFrequencyPage = observer(function MessageFrequencyPage() {
  const b = useBloc(() => new MessageFrequencyBloc());
  // A falsy result leaves the picture out below, so no img is rendered with an empty source.
  const head = assetImage('assets/images/common/img_sms_head.svg');
  return (
    <PageScaffold
      bar={NormalAppBar(tr('petMessageFrequencyTitle'), { backgroundColor: CommonStyle.grayColor })}
      testId="MessageFrequencyPage"
    >
      <div className={styles['page']}>
        {head && <img className={styles['head']} src={head} alt="" />}
        <div className={styles['panel']}>
          <div className={styles['question']}>根据自家情况设置项圈与网关断联提醒的灵敏度或频率,可选择短信提醒时间:</div>
          <Options b={b} />
          <div className={styles['tip']}>
            <GlyphView glyph={PetGlyphs.infoOutline} size={sp(16)} />
            温馨提示:
          </div>
          <div className={styles['tipText']}>
            短信提醒的灵敏度设置会直接影响您接收宠物动态信息的频率。建议根据家庭面积、宠物活动范围以及个人需要选择合适的提醒模式，以避免过多提醒造成困扰或遗漏重要信息。
          </div>
          {ButtonX.primary(tr('sure'), () => void b.saveStatus(), {
            textStyle: { color: '#FFFFFF', fontSize: sp(16), fontWeight: 800 },
            minSize: { width: w(368), height: w(48) },
            testId: 'SmsSave',
          })}
        </div>
      </div>
    </PageScaffold>
  );
});
