/*
 * Lays out the chat screen: a pet pager in the bar, banners over the message list, the input under
 * it, and the past sessions in an end drawer. VlChatbotPage obtains one VlChatbotBloc and hands it
 * down as a prop. The observer components read their state from it, and taps, scrolls and sent
 * text go back to it as method calls. chatbotRoles maps each message role to its side, colour and
 * card, so a new kind of message needs an entry there.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { PageScaffold, useScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { PetSwiper } from '@/common_widgets/pet_swiper/pet_swiper';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Placement } from '@/model/placement';
import { w } from '@/toolkit/screen_util';

import { type ChatItem, RoleType } from './utils/chat_item';
import type { ChatRole } from './utils/chat_role';
import { VlChatbotBloc } from './vl_chatbot_bloc';
import styles from './vl_chatbot_page.module.css';
import { AdSwiper } from './widgets/ad_swiper';
import { BubbleGuess } from './widgets/bubble_guess';
import { BubbleHxqCard } from './widgets/bubble_hxq_card';
import { BubbleJumpCard } from './widgets/bubble_jump_card';
import { BubbleKxwCard } from './widgets/bubble_kxw_card';
import { BubbleList } from './widgets/bubble_list';
import { BubbleLyrCard } from './widgets/bubble_lyr_card';
import { Sender, StopCircle } from './widgets/sender';
import { SessionList } from './widgets/session_list';

/**
 * Used for both the bar and the page, so the two read as one surface.
 */
const BACKGROUND = '#F5FBFF';
const WHITE = '#FFFFFF';

/** The assistant's seven roles, in the order the list falls back on. */
export function chatbotRoles(b: VlChatbotBloc): ChatRole[] {
  // Shared by every role except USER, which sets its own colour. "as const" keeps kind as the
  // literal 'custom' instead of widening it to string.
  const custom = { color: WHITE, kind: 'custom' } as const;
  return [
    {
      role: RoleType.AI,
      placement: Placement.left,
      ...custom,
      builder: (i) => <BubbleLyrCard text={i.text} isLoading={i.isLoading} />,
    },
    {
      role: RoleType.USER,
      placement: Placement.right,
      color: '#00BAAD',
      // The user's words are a plain React child, so markup or Markdown in them is shown as typed.
      builder: (i) => <span className={styles['userText']}>{i.text}</span>,
    },
    {
      role: RoleType.GUESS,
      placement: Placement.center,
      ...custom,
      // The card's drifting rows are run by b.guessBloc, which belongs to the page's bloc and not
      // to the card.
      builder: (i) => (
        <BubbleGuess
          text={i.text}
          bloc={b.guessBloc}
          onTap={(q) => {
            // The card goes first, then its question is sent, so the suggestions do not linger
            // beside the answer. The default pet is read at the tap, not when the roles were
            // built, so a pet swiped to in the meantime is the one asked about.
            b.deleteMessage(i.id);
            void b.sendText(q, b.petService.defaultPet?.id);
          }}
        />
      ),
    },
    {
      role: RoleType.JUMP,
      placement: Placement.left,
      ...custom,
      // The card reads the page name out of the message text; an unreadable one arrives here as an
      // empty string.
      builder: (i) => <BubbleJumpCard text={i.text} onTap={(name) => b.manager.chatJumpPage(name)} />,
    },
    {
      role: RoleType.PULL_DOWN,
      placement: Placement.center,
      ...custom,
      builder: () => <span className={styles['pullDown']}>下拉查看历史</span>,
    },
    {
      role: RoleType.AI_CONSULTATION,
      placement: Placement.center,
      ...custom,
      // Runs when the consultation page closes, the moment a result may exist that the message
      // does not yet hold.
      builder: (i: ChatItem) => <BubbleKxwCard message={i} onPageClosed={(m) => void b.updateConsultation(m)} />,
    },
    { role: RoleType.TREE_HOLE, placement: Placement.center, ...custom, builder: (i) => <BubbleHxqCard item={i} /> },
  ];
}

function SessionsButton({ b }: { b: VlChatbotBloc }) {
  // A hook, so it is called during render and its result is used later in the tap handler.
  const scaffold = useScaffold();
  return (
    <VlInkWell
      className={styles['listButton']}
      ariaLabel="历史会话"
      testId="SessionsButton"
      onTap={() => {
        // The drawer opens without waiting for the list. The sessions are reloaded at each
        // opening, so a conversation begun since the last one can appear.
        scaffold.openEndDrawer();
        void b.loadSessions();
      }}
    >
      <img src={assetImage('assets/images/common/list.svg')} alt="" className={styles['listIcon']} />
    </VlInkWell>
  );
}

const Drawer = observer(function Drawer({ b }: { b: VlChatbotBloc }) {
  const scaffold = useScaffold();
  return (
    <SessionList
      sessions={b.sessions}
      currentId={b.manager.session?.id}
      onChoose={(s) => {
        // Closed before the switch, so the drawer does not stay open while setSession stops a
        // running answer and loads messages.
        scaffold.closeEndDrawer();
        void b.setSession(s);
      }}
    />
  );
});

/** Takes the focus from the field when a tap lands on no control: the keyboard closes. */
function openUnfocus(target: EventTarget): void {
  // closest() also checks the ancestors, so a tap on an icon inside a button counts as a tap on
  // the button and leaves the focus alone.
  if (target instanceof Element && target.closest('button, a, input, textarea, [role="button"]')) return;
  const active = document.activeElement;
  // With nothing focused the active element is usually the body, which needs no blur. The
  // instanceof check also covers null.
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

const ChatArea = observer(function ChatArea({ b }: { b: VlChatbotBloc }) {
  // Rebuilt only for another bloc. ChatArea renders again whenever observed state changes, and the
  // builders keep their identity through that. They read the bloc when called, so the kept array
  // does not go stale.
  const roles = useMemo(() => chatbotRoles(b), [b]);
  // Clicks in the list and the input area bubble up to the outer div, which is why openUnfocus has
  // to tell controls from empty space. b.scroll2bottom is handed over as a bare function, to the
  // list and to setTimeout, so it must keep working when called without its receiver.
  return (
    <div className={styles['chat']} onClick={(e) => openUnfocus(e.target)}>
      <AdSwiper />
      <BubbleList
        listKey="wubo-chat"
        roles={roles}
        items={b.items}
        hasMore={b.hasMore}
        showToBottom={b.showToBottom}
        inputFocused={b.inputFocused}
        onLoadMore={() => b.onLoadData()}
        onToBottom={b.scroll2bottom}
        scrollRef={(el) => {
          b.scrollElement = el;
        }}
        onScroll={(offset) => b.onListScroll(offset)}
        empty="你好，我是你的宠物助手，有什么可以帮你？"
      />
      <div className={styles['inputArea']}>
        <Sender
          isSending={b.sending}
          onSend={(text) => void b.sendText(text, b.petService.defaultPet?.id)}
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

/** The assistant: persona answer cards, voice input, suggested questions and the past conversations. */
export const VlChatbotPage = observer(function VlChatbotPage() {
  // Passed as a factory; a bare "new" here would construct another bloc on every render.
  const b = useBloc(() => new VlChatbotBloc());
  // touchOnceRequest calls start() on the bloc already held, not on a new one, so start() has to
  // cope with whatever state an earlier run left behind.
  return (
    <PageScaffold
      bar={NormalAppBar('', {
        backgroundColor: BACKGROUND,
        centerTitle: true,
        titleWidget: (
          <PetSwiper
            width={w(140)}
            height={w(50)}
            itemSize={45}
            testId="ChatPetSwiper"
            onPetChange={(_i, pet) => b.onPetChange(pet.id)}
          />
        ),
        actions: <SessionsButton b={b} />,
      })}
      drawer={<Drawer b={b} />}
      testId="VlChatbotPage"
      backgroundColor={BACKGROUND}
    >
      {bodyWidget(b.requestState, <ChatArea b={b} />, { touchOnceRequest: () => void b.start() })}
    </PageScaffold>
  );
});
