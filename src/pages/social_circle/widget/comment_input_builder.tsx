import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { ButtonX } from '@/common_widgets/x/button_x';
import { Container } from '@/toolkit/container';
import { RouteContext } from '@/toolkit/route_context';

import styles from './comment_input_builder.module.css';
import { CommentInputState, type ShowCommentInput } from './comment_input_state';
import { InteractiveBoxController } from './interactive_box_controller';

/**
 * How far the on-screen keyboard covers the bottom of the layout, from the visual viewport, and a reading of it
 * now. The viewport is first read when the bar is asked for (the returned reading), then on its own changes: read
 * while the page is being drawn, its size would lay the new page out ahead of the frame.
 */
function useKeyboardInset(): [number, () => void] {
  const [inset, setInset] = useState(0);
  const measure = useCallback(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (vv) setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
  }, []);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    vv.addEventListener('resize', measure);
    vv.addEventListener('scroll', measure);
    return () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
    };
  }, [measure]);
  return [inset, measure];
}

export interface CommentInputBuilderProps {
  /** The page's content, given the bar's open action. */
  builder: (showCommentInput: ShowCommentInput) => ReactNode;
  tag?: string | undefined;
}

/** Wraps a page of moments: the one-line reply bar over its bottom edge, above the keyboard, while a card asks. */
export const CommentInputBuilder = observer(function CommentInputBuilder({ builder, tag }: CommentInputBuilderProps) {
  const entry = useContext(RouteContext);
  const [s] = useState(
    () =>
      new CommentInputState(tag, (key) =>
        entry
          ? Container.findInScope(InteractiveBoxController, entry.key, key)
          : Container.tryFind(InteractiveBoxController, key),
      ),
  );
  const input = useRef<HTMLInputElement>(null);
  const [inset, measureInset] = useKeyboardInset();
  const open = useCallback<ShowCommentInput>(
    (id, parentId, parentName) => {
      measureInset();
      s.show(id, parentId, parentName);
      // focused in the same tap, so that the phone opens its keyboard
      input.current?.focus({ preventScroll: true });
    },
    [s, measureInset],
  );
  useEffect(() => {
    if (s.isShow) input.current?.focus({ preventScroll: true });
  }, [s, s.isShow]);
  return (
    <div className={styles['stack']}>
      {builder(open)}
      <div
        className={styles['bar']}
        data-testid="CommentInputBar"
        data-shown={s.isShow}
        aria-hidden={!s.isShow}
        // kept in the layout while hidden: a field that is not displayed could not take the focus in the tap
        style={
          s.isShow ? { bottom: inset } : { bottom: 0, opacity: 0, pointerEvents: 'none', transform: 'translateY(200%)' }
        }
      >
        <div className={styles['field']}>
          <input
            ref={input}
            className={styles['input']}
            type="text"
            value={s.text}
            placeholder={s.hint}
            aria-label={s.hint}
            enterKeyHint="send"
            onChange={(e) => {
              s.setText(e.target.value);
            }}
            onBlur={() => {
              s.hide();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !s.isEmpty) void s.handleComment(() => input.current?.blur());
            }}
          />
        </div>
        {/* pressing the button keeps the field's focus, so the bar is still there when the tap lands */}
        <span
          className={styles['send']}
          onPointerDown={(e) => {
            e.preventDefault();
          }}
          onMouseDown={(e) => {
            e.preventDefault();
          }}
        >
          {ButtonX.primary(
            '发送',
            s.isEmpty
              ? undefined
              : () => {
                  void s.handleComment(() => input.current?.blur());
                },
            { innerPadding: { left: 0, right: 0, top: 0, bottom: 0 }, testId: 'CommentSend' },
          )}
        </span>
      </div>
    </div>
  );
});
