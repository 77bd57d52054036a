/*
 * Draws the tree hole's page: a title bar with the pet's picture, the chat with its input bar, and
 * a drawer of past conversations. The page makes one controller and passes it down as a prop, so
 * the parts share its state without a context of their own. Taps and scrolling call the
 * controller's methods; the changed observables then redraw the observer components that read
 * them. The chat is handed to bodyWidget together with the request state, and a failed start is
 * retried through the controller's start().
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { PageScaffold, useScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { AppBarBackButton, NormalAppBar } from '@/common_widgets/bars/bars';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { Placement } from '@/model/placement';
import { RoleType } from '@/pages/chatbot/utils/chat_item';
import type { ChatRole } from '@/pages/chatbot/utils/chat_role';
import { BubbleList } from '@/pages/chatbot/widgets/bubble_list';
import { Sender, StopCircle } from '@/pages/chatbot/widgets/sender';
import { SessionList } from '@/pages/chatbot/widgets/session_list';
import { Nav } from '@/toolkit/navigator';
import { r, sp, w } from '@/toolkit/screen_util';

import { TreeHoleBloc } from './tree_hole_bloc';
import styles from './tree_hole_page.module.css';

/** The tree hole's two bubbles: 好心情 on the left in white, the user on the right in cyan. */
export const treeHoleRoles: readonly ChatRole[] = [
  {
    role: RoleType.AI,
    placement: Placement.left,
    color: '#FFFFFF',
    // An answer without text has two meanings: while it is loading the bubble stays empty, and
    // once it has ended, for instance stopped before its first word, it reads 已停止.
    builder: (i) => <span className={styles['aiText']}>{i.text === '' && !i.isLoading ? '已停止' : i.text}</span>,
  },
  {
    role: RoleType.USER,
    placement: Placement.right,
    color: '#00BAAD',
    builder: (i) => <span className={styles['userText']}>{i.text}</span>,
  },
];

/**
 * An observer because the pet changes while the page is open, through the chooser or a
 * conversation picked in the drawer. Without a pet the back button stands alone.
 */
const Leading = observer(function Leading({ b }: { b: TreeHoleBloc }) {
  return (
    <div className={styles['leading']}>
      <div className={styles['backSlot']}>
        <AppBarBackButton onBack={() => Nav.handleBack()} />
      </div>
      {b.pet
        ? ImageX.network(b.pet.avatar ?? '', {
            width: w(40),
            height: w(40),
            radius: r(20),
            fit: 'cover',
            testId: 'TreeHolePet',
          })
        : null}
    </div>
  );
});

/**
 * Not an observer: it reads no observable of the controller and just calls its methods.
 */
function Actions({ b }: { b: TreeHoleBloc }) {
  const scaffold = useScaffold();
  return (
    <div className={styles['actions']}>
      <VlInkWell className={styles['action']} ariaLabel="新建会话" testId="TreeHoleNew" onTap={() => b.newSession()}>
        <GlyphView glyph={Icons.addCircleOutline} size={sp(26)} />
      </VlInkWell>
      <VlInkWell
        className={styles['action']}
        ariaLabel="历史会话"
        testId="SessionsButton"
        onTap={() => {
          // The drawer opens without waiting for the database. loadSessions first empties the
          // list, so rows of an earlier opening don't linger until the new ones are read.
          scaffold.openEndDrawer();
          void b.loadSessions();
        }}
      >
        <img src={assetImage('assets/images/common/list.svg')} alt="" className={styles['listIcon']} />
      </VlInkWell>
    </div>
  );
}

/**
 * Spreading the sessions reads the observable array during the drawing, so a newly loaded list
 * redraws the drawer; it also hands the list a copy of its own.
 */
const Drawer = observer(function Drawer({ b }: { b: TreeHoleBloc }) {
  const scaffold = useScaffold();
  return (
    <SessionList
      sessions={[...b.sessions]}
      currentId={b.manager.session?.id ?? undefined}
      onChoose={(s) => {
        scaffold.closeEndDrawer();
        // No stop is needed first, since setSession itself ends a running answer before it
        // switches.
        void b.setSession(s);
      }}
    />
  );
});

/**
 * The sending flag drives both the input bar and the 生成中 button, so the stop button exists just as
 * long as a question is being answered. A tap on the input bar scrolls to the newest message 300
 * ms later, and loading more calls onLoadData without a refresh.
 */
const ChatArea = observer(function ChatArea({ b }: { b: TreeHoleBloc }) {
  const roles = useMemo(() => treeHoleRoles, []);
  return (
    <div className={styles['chat']}>
      <BubbleList
        listKey="tree-hole"
        roles={roles}
        items={b.items}
        hasMore={b.hasMore}
        showToBottom={b.showToBottom}
        inputFocused={b.inputFocused}
        onLoadMore={() => b.onLoadData()}
        onToBottom={b.scroll2bottom}
        scrollRef={(el) => {
          // The controller scrolls this element itself. It is null while the list is off screen,
          // and scroll2bottom checks for that when its frame comes.
          b.scrollElement = el;
        }}
        onScroll={(offset) => b.onListScroll(offset)}
      />
      <div className={styles['inputArea']}>
        <Sender
          isSending={b.sending}
          initialText={b.q}
          onSend={(text) => void b.sendText(text)}
          onFocusChange={(focused) => b.setInputFocused(focused)}
          onTap={() => setTimeout(b.scroll2bottom, 300)}
        />
        {b.sending ? (
          <button type="button" className={styles['generating']} onClick={() => b.stopSend()}>
            <StopCircle />
            AI生成中
          </button>
        ) : null}
      </div>
    </div>
  );
});

/** The tree hole: a private conversation with 好心情 about one pet, and its past conversations in a drawer. */
export const TreeHolePage = observer(function TreeHolePage() {
  const b = useBloc(() => new TreeHoleBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('树洞', {
        centerTitle: true,
        leading: <Leading b={b} />,
        leadingWidth: w(45 + 56),
        actions: <Actions b={b} />,
      })}
      drawer={<Drawer b={b} />}
      testId="TreeHolePage"
      backgroundColor="#F5FBFF"
    >
      {bodyWidget(b.requestState, <ChatArea b={b} />, { touchOnceRequest: () => void b.start() })}
    </PageScaffold>
  );
});
