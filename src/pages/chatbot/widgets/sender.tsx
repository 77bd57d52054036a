/*
 * Draws the chat's input bar and carries its text to the host. Typed text goes through `change`
 * into state for drawing and into two refs: one holds the latest text for `send` and the host's
 * handle, the other the previous text for spotting a newly typed "@". The handle writes all three
 * as well, but skips the "@" check. Dictated text never enters the field: the hold-to-talk view
 * gets `onSend` directly as its result callback.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';

import styles from './sender.module.css';
import { type Dictation, VlRecordSoundView } from './vl_record_sound_view';

/** What a host reaches through the bar's ref: the field's text, to append a mention to. */
export interface SenderHandle {
  readonly text: string;
  /**
   * Replaces the whole text, so appending means reading `text` first. It does not trigger `onAt`,
   * even when the value ends in "@".
   */
  setText(text: string): void;
  /**
   * Does nothing while the field is not drawn, in voice mode or while sending.
   */
  focus(): void;
}

export interface SenderProps {
  onSend?: ((text: string) => void) | undefined;
  onFocusChange?: ((focused: boolean) => void) | undefined;
  /** Typing "@" at the end of the text. */
  onAt?: (() => void) | undefined;
  /**
   * Read on the first render only; a later change of this prop does not reach the field.
   */
  initialText?: string | undefined;
  onTap?: (() => void) | undefined;
  isSending?: boolean | undefined;
  dictation?: Dictation | undefined;
  askPermission?: (() => Promise<boolean>) | undefined;
  ref?: Ref<SenderHandle>;
}

function StopCircle() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" stroke="currentColor" strokeWidth="1.8" fill="none" />
      <rect x="8.5" y="8.5" width="7" height="7" rx="1" fill="currentColor" />
    </svg>
  );
}

export { StopCircle };

function KeyboardIcon() {
  return (
    <svg width="27" height="27" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2.5" y="6" width="19" height="12" rx="2" stroke="#383838" strokeWidth="1.6" fill="none" />
      <path
        d="M6 10h1M9 10h1M12 10h1M15 10h1M18 10h0.5M7 14h10"
        stroke="#383838"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The chat's input bar: a text field and "发送", or hold-to-talk, or only "停止" while an answer runs. */
export function Sender({ ref, ...p }: SenderProps) {
  const [voiceMode, setVoiceMode] = useState(false);
  const [text, setText] = useState(p.initialText ?? '');
  const lastText = useRef(p.initialText ?? '');
  const field = useRef<HTMLInputElement>(null);
  // The latest text, readable before the next render. Each write to `text` must also write this
  // ref and `lastText`.
  const textRef = useRef(text);

  const change = (value: string) => {
    // Only growth counts: "hi" to "hi@" calls `onAt`, while deleting the "b" of "a@b" leaves "a@"
    // and does not. The refs are updated afterwards, so inside `onAt` the handle still returns the
    // previous text.
    if (p.onAt && value.length > lastText.current.length && value.endsWith('@')) p.onAt();
    lastText.current = value;
    textRef.current = value;
    setText(value);
  };

  // Built once per ref: the empty list is enough because the handle touches only refs and a state
  // setter, which stay the same across renders.
  useImperativeHandle(
    ref,
    () => ({
      get text() {
        return textRef.current;
      },
      setText: (value: string) => {
        lastText.current = value;
        textRef.current = value;
        setText(value);
      },
      focus: () => field.current?.focus(),
    }),
    [],
  );

  const onFocusChange = p.onFocusChange;
  useEffect(() => {
    // the field goes away in voice mode or while sending: it reports the focus lost
    if (voiceMode || p.isSending) onFocusChange?.(false);
  }, [voiceMode, p.isSending, onFocusChange]);

  // `onSend` runs before the clearing, so the text stays in the field if it throws. The value is
  // passed as typed, untrimmed.
  const send = () => {
    const value = textRef.current;
    p.onSend?.(value);
    lastText.current = '';
    textRef.current = '';
    setText('');
  };

  // This return must stay below the hooks, which have to run in the same order on each render. The
  // component stays mounted, so the text and the chosen mode survive the sending state.
  if (p.isSending)
    return (
      <div className={styles['bar']} data-testid="Sender">
        <span className={styles['stopButton']} data-testid="SenderStop">
          <StopCircle />
          停止
        </span>
      </div>
    );

  return (
    <div className={styles['bar']} data-testid="Sender">
      <VlInkWell
        className={styles['mode']}
        onTap={() => setVoiceMode((v) => !v)}
        ariaLabel={voiceMode ? '键盘输入' : '语音输入'}
        testId="SenderMode"
      >
        {voiceMode ? (
          <KeyboardIcon />
        ) : (
          <img src={assetImage('assets/images/ai/vicoe.png')} alt="" className={styles['modeImage']} />
        )}
      </VlInkWell>
      {voiceMode ? (
        <VlRecordSoundView onResult={p.onSend} dictation={p.dictation} askPermission={p.askPermission} />
      ) : (
        <>
          <input
            ref={field}
            className={styles['field']}
            value={text}
            placeholder="请输入您的问题"
            aria-label="问题"
            enterKeyHint="send"
            onChange={(e) => change(e.target.value)}
            onFocus={() => p.onFocusChange?.(true)}
            onBlur={() => p.onFocusChange?.(false)}
            onClick={() => p.onTap?.()}
            onKeyDown={(e) => {
              // The Enter that confirms an input-method candidate, as when typing Chinese, must
              // not send the half-written question.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) send();
            }}
          />
          <button type="button" className={styles['send']} onClick={send}>
            发送
          </button>
        </>
      )}
    </div>
  );
}
