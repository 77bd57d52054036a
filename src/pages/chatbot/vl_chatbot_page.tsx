import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';

import { type ChatItem, RoleType } from './utils/chat_item';
import { parseContent } from './utils/utils';
import { VlChatbotBloc } from './vl_chatbot_bloc';
import styles from './vl_chatbot_page.module.css';
import { StreamedMarkdown } from './widgets/streamed_markdown';

/** The answer shown and, when the request failed after some text, the failure added behind it. */
export function answerParts(content: string): { markdown: string; failure: string; jump: string } {
  const map = parseContent(content);
  const output = map.get('output') ?? '';
  const cut = output.indexOf('<output>');
  let jump = '';
  try {
    const value: unknown = JSON.parse(map.get('jump') ?? '');
    if (value && typeof value === 'object' && typeof (value as Record<string, unknown>)['页面'] === 'string')
      jump = (value as Record<string, string>)['页面'] ?? '';
  } catch {
    jump = '';
  }
  if (cut === -1) return { markdown: output, failure: '', jump };
  return { markdown: output.slice(0, cut), failure: output.slice(cut + '<output>'.length), jump };
}

const Message = memo(function Message({ item, onJump }: { item: ChatItem; onJump: (page: string) => void }) {
  if (item.role === RoleType.USER)
    return (
      <div className={styles['rowRight']} data-testid="ChatMessage" data-role={item.role}>
        <div className={styles['userBubble']}>{item.text}</div>
      </div>
    );
  const { markdown, failure, jump } = answerParts(item.text);
  const waiting = item.isLoading && markdown === '' && failure === '';
  return (
    <div className={styles['rowLeft']} data-testid="ChatMessage" data-role={item.role} data-loading={item.isLoading}>
      <div className={styles['answerCard']}>
        {waiting ? <span className={styles['typing']}>正在思考…</span> : null}
        {markdown ? <StreamedMarkdown text={markdown} testId="AnswerText" /> : null}
        {failure ? (
          <p className={styles['failure']} data-testid="AnswerFailure">
            {failure}
          </p>
        ) : null}
        {jump ? (
          <button type="button" className={styles['jump']} onClick={() => onJump(jump)}>
            点击跳转至【{jump}】
          </button>
        ) : null}
      </div>
    </div>
  );
});

const InputBar = observer(function InputBar({ b }: { b: VlChatbotBloc }) {
  const [text, setText] = useState('');
  const send = () => {
    const question = text;
    if (question.trim() !== '') setText('');
    void b.sendText(question, b.petService.defaultPet?.id);
  };
  return (
    <div className={styles['inputBar']}>
      <input
        className={styles['input']}
        value={text}
        placeholder="有什么想问的？"
        aria-label="问题"
        enterKeyHint="send"
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') send();
        }}
      />
      {b.sending ? (
        <button type="button" className={styles['stop']} onClick={() => b.stopSend()}>
          停止
        </button>
      ) : (
        <button type="button" className={styles['send']} onClick={send}>
          发送
        </button>
      )}
    </div>
  );
});

/** The assistant: the conversation kept on the phone, answers growing as they stream. */
export const VlChatbotPage = observer(function VlChatbotPage() {
  const b = useBloc(() => new VlChatbotBloc());
  const onJump = (page: string) => b.manager.chatJumpPage(page);
  return (
    <PageScaffold
      bar={NormalAppBar('AI助手', { backgroundColor: '#F5FBFF' })}
      testId="VlChatbotPage"
      backgroundColor="#F5FBFF"
    >
      {bodyWidget(
        b.requestState,
        <div className={styles['chat']}>
          <div className={styles['list']} data-testid="ChatList">
            {b.items.length === 0 ? <p className={styles['empty']}>你好，我是你的宠物助手，有什么可以帮你？</p> : null}
            {b.items.map((item) => (
              <Message key={item.id} item={item} onJump={onJump} />
            ))}
          </div>
          <InputBar b={b} />
        </div>,
        { touchOnceRequest: () => void b.start() },
      )}
    </PageScaffold>
  );
});
