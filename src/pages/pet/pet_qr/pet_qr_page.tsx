/*
 * Shows one pet's events as a paged list under a title carousel. The bloc holds the pet, the
 * events and the request state; observer components read them, and taps, pulls and carousel moves
 * go back to the bloc as calls. A change of pet alters the list's key, so the refresh area is
 * mounted anew, while the bloc and its controller stay the same.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { PetSwiper } from '@/common_widgets/pet_swiper/pet_swiper';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { GlyphView } from '@/common_widgets/x/icon_x';
import type { PetPanoramicArchiveModel } from '@/model/pet_panoramic_archive_model';
import { BubbleKxwCard } from '@/pages/chatbot/widgets/bubble_kxw_card';
import { PetGlyphs } from '@/pages/pet/widgets/pet_glyphs';
import { sp, w } from '@/toolkit/screen_util';

import { PetQrBloc } from './pet_qr_bloc';
import styles from './pet_qr_page.module.css';

const EMPTY_TEXT = '咨询信息将记录在这里哦，通过不断的丰富档案信息，会让我们更懂它！';

const heading = (text: string) => <span className={styles['heading']}>{text}</span>;

/** The explanation of the archive. */
function showExplanation(): void {
  // The text sits in string expressions because JSX would fold plain line breaks. A `\n` reaches
  // the DOM as a newline and shows as a break where the `explain` style preserves white space.
  DialogX.to.showDetaliyDialog(
    <div className={styles['explain']} data-testid="PetQrExplanation">
      {'什么是「宠物全景档案」？\n伦德摩打造的宠物全景档案，是一个贯穿宠物全生命周期的'}
      {heading('智能健康管理系统')}
      {'，依托多设备联动与AI能力，帮助宠物主全面掌握毛孩子的身体状态与行为变化。\n\n'}
      {heading('多维数据采集')}
      {'\n通过智能项圈持续记录宠物的进食、睡眠、运动、情绪行为等数据，构建行为画像。\n\n'}
      {heading('智能健康分析')}
      {
        '\n结合AI问诊记录、用户填写的健康问卷、宠物医院的检查报告、诊断记录与治疗记录等信息，系统会对宠物健康趋势进行综合判断，生成个性化的健康评分、预警提示与喂养建议。\n\n'
      }
      {heading('长记忆能力')}
      {
        '\n全景档案支持持续累积与记忆宠物的成长数据，从小到大、从健康到异常，所有细节都能被保存，随时可查，形成一份属于宠物的专属电子档案。\n\n这不仅是一份数据报告，更是一份对毛孩子的关爱记录。伦德摩用科技帮你读懂宠物，用AI守护它一生的健康与快乐。'
      }
    </div>,
    '宠物全景档案',
  );
}

/**
 * `index` must be the event's position in `b.events`: after a successful update the bloc replaces
 * the entry there, provided its id still matches.
 */
const EventRow = observer(function EventRow({
  b,
  event,
  index,
}: {
  b: PetQrBloc;
  event: PetPanoramicArchiveModel;
  index: number;
}) {
  // The mark is read from `event.used`. A toggle puts a new event object into the list instead of
  // changing this one, and that redraws the row.
  return (
    <VlInkWell className={styles['row']} onTap={() => void b.toggleUse(event, index)} testId="PetEvent" role="button">
      <span className={styles['event']}>{event.event}</span>
      <span className={styles['meta']}>
        <span className={styles['source']}>{event.source}</span>
        <span className={styles['time']}>{event.time}</span>
      </span>
      {!b.isShared && (
        <span className={styles['mark']} data-testid={event.used ? 'EventUsed' : 'EventUnused'}>
          <GlyphView glyph={event.used ? PetGlyphs.checkCircle : PetGlyphs.circle} size={sp(15)} color="#2A82E4" />
        </span>
      )}
    </VlInkWell>
  );
});

/**
 * Reads `b.events` inside its own observer, so an added page or a replaced event redraws the list
 * without relying on the page to render. Keys are event ids, which keeps a row mounted when its
 * event is replaced by a toggled copy.
 */
const EventList = observer(function EventList({ b }: { b: PetQrBloc }) {
  return (
    <div className={styles['rows']}>
      {b.events.map((e, i) => (
        <EventRow key={e.id} b={b} event={e} index={i} />
      ))}
    </div>
  );
});

/** "/pet/pet_qr": a pet's recorded events, paged, marked used or not; the carousel switches pets. */
export const PetQrPage = observer(function PetQrPage() {
  const b = useBloc(() => new PetQrBloc());
  // An index of -1 means no pet was found. Leaving the carousel out until then lets it mount with
  // a valid `initialIndex` once a pet has been added.
  const title =
    b.currentIndex === -1 ? null : (
      <div className={styles['titleBox']}>
        <PetSwiper
          width={w(140)}
          height={w(50)}
          itemSize={40}
          initialIndex={b.currentIndex}
          onPetChange={(i, pet) => {
            // Starts the list again for the new pet; an answer still under way for the previous
            // one is dropped by the bloc's generation count.
            b.onPetChange(i, pet);
          }}
          testId="PetQrSwiper"
        />
      </div>
    );
  // `requestState` decides what the refresh area holds: the rows, the empty card or the reload
  // box, whose `retry` begins again at page 1.
  return (
    <PageScaffold
      bar={NormalAppBar('', { backgroundColor: '#F5FBFF', titleWidget: title })}
      backgroundColor="#F5FBFF"
      testId="PetQrPage"
    >
      <div className={styles['page']}>
        <div className={styles['card']}>
          <div className={styles['header']}>
            宠物全景画像
            <VlInkWell onTap={showExplanation} role="button" ariaLabel="什么是宠物全景档案" testId="PetQrExplain">
              <GlyphView glyph={PetGlyphs.search} size={sp(18)} color="#808080" />
            </VlInkWell>
          </div>
          <VlEasyRefresh
            key={b.pet?.id}
            className={styles['list']}
            controller={b.refreshController}
            onRefresh={() => b.onRefreshData()}
            onLoad={() => b.onLoadData()}
            testId="PetEventList"
          >
            {bodyWidget(b.requestState, <EventList b={b} />, {
              emptyWidget: <BubbleKxwCard message={{ content: EMPTY_TEXT, role: 'AI_CONSULTATION' }} isChat={false} />,
              touchOnceRequest: b.retry,
            })}
          </VlEasyRefresh>
        </div>
      </div>
    </PageScaffold>
  );
});
