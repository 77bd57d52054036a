/*
 * Shows the search over one group's stored messages. The field in the bar hands its text to the
 * bloc's controller, and finishing the edit starts onSearch; the bloc's request state then picks
 * between the rows and a line naming the keyword that found nothing. Tapping a row opens that
 * message in a dialog over the page, so the search and its results are still there when it closes.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { AppBarBackButton, NormalAppBar } from '@/common_widgets/bars/bars';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { type ChatItemModel, GroupRoleType } from '@/model/group_chat_model';
import { Placement } from '@/model/placement';
import { GroupBubble } from '@/pages/group_chat/widgets/bubble/bubble';
import { GroupBorderCard } from '@/pages/group_chat/widgets/group_border_card';
import { CommonStyle } from '@/resources/common_style';
import { config } from '@/resources/config';
import { w } from '@/toolkit/screen_util';
import { dateFormat } from '@/utils/share_utils';

import { GroupChatHistoryBloc } from './group_chat_history_bloc';
import styles from './group_chat_history_page.module.css';

/**
 * One constant for all hits: the dialog shows the user's own messages on the left as well,
 * whatever role they have in the room.
 */
const OTHER_ROLE = { role: GroupRoleType.OTHRE, placement: Placement.left, color: '#FFFFFF' } as const;

/** The whole message, as one bubble on the left, over the page's background; Back closes it. */
function showMessage(m: ChatItemModel): void {
  // The transparent barrier adds no dimming of its own. The back button calls the dialog's close
  // and not the navigator, so the history page stays open.
  openDialog(
    (close) => (
      <div className={styles['full']} data-testid="HistoryMessage">
        <div className={styles['fullBar']}>
          <AppBarBackButton
            onBack={() => {
              close();
            }}
          />
        </div>
        <div className={styles['fullBody']}>
          <GroupBubble message={m} role={OTHER_ROLE} />
        </div>
      </div>
    ),
    { barrierColor: 'transparent', transition: 'fade', label: '聊天记录' },
  );
}

/**
 * createTime is taken as seconds and multiplied by 1000 for the date formatter, so 60 becomes
 * 60000 milliseconds.
 */
function ResultRow({ m }: { m: ChatItemModel }) {
  // Null and the empty string both lead to the default picture; `??` would let the empty string
  // through. The name below follows the same rule.
  const avatar = m.avatar !== null && m.avatar !== '' ? m.avatar : config.settings.defaultAvatar;
  const name = m.nickname !== null && m.nickname !== '' ? m.nickname : '用户';
  return (
    <button type="button" className={styles['row']} onClick={() => showMessage(m)} data-testid="HistoryRow">
      <img className={styles['avatar']} src={avatar} alt="" />
      <span className={styles['texts']}>
        <span className={styles['titleRow']}>
          <span className={styles['nickname']}>{name}</span>
          <span className={styles['time']}>{dateFormat(m.createTime * 1000, 'yyyy-MM-dd HH:mm')}</span>
        </span>
        <span className={styles['text']}>{m.message}</span>
      </span>
    </button>
  );
}

/**
 * An observer of its own, because b.results is read in this render and not in the page's.
 */
const Results = observer(function Results({ b }: { b: GroupChatHistoryBloc }) {
  return (
    <div className={styles['rows']}>
      {b.results.map((m) => (
        <ResultRow key={m.id} m={m} />
      ))}
    </div>
  );
});

/** Searches one group's stored messages; a hit opens the whole message. */
export const GroupChatHistoryPage = observer(function GroupChatHistoryPage() {
  const b = useBloc(() => new GroupChatHistoryBloc());
  // The search starts when editing is completed, not at each keystroke. Its promise can be dropped
  // with void because onSearch catches a failed read itself.
  const search = (
    <div className={styles['search']}>
      <GlyphView glyph={Icons.search} size={w(20)} color="#9E9E9E" />
      <div className={styles['searchField']}>
        <VlTextField
          controller={b.textController}
          maxLines={1}
          hintText="输入关键字"
          onEditingComplete={() => void b.onSearch()}
          backgroundColor="transparent"
          testId="HistorySearch"
        />
      </div>
    </div>
  );
  // Built on each render, even when the rows are shown. Reading b.keyword here makes the page
  // itself follow that field.
  const empty = (
    <div className={styles['empty']} data-testid="HistoryEmpty">
      没有找到 “<span className={styles['keyword']}>{b.keyword}</span>” 相关的聊天信息
    </div>
  );
  // The search field is part of the bar, outside bodyWidget, so it stays mounted while the card
  // changes between loading, rows and the empty view.
  return (
    <PageScaffold
      bar={NormalAppBar('查找历史', { bottom: search })}
      barHeight={w(54) + w(48)}
      backgroundColor={CommonStyle.blueBgColor}
      testId="GroupChatHistoryPage"
    >
      <div className={styles['body']}>
        <div className={styles['cardWrap']}>
          <GroupBorderCard>{bodyWidget(b.requestState, <Results b={b} />, { emptyWidget: empty })}</GroupBorderCard>
        </div>
      </div>
    </PageScaffold>
  );
});
