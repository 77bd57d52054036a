import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { ButtonX } from '@/common_widgets/x/button_x';
import { afterPaint } from '@/toolkit/after_paint';
import { Container } from '@/toolkit/container';
import { RouteContext } from '@/toolkit/route_context';

import styles from './comment_input_builder.module.css';
import { CommentInputState, type ShowCommentInput } from './comment_input_state';
import { InteractiveBoxController } from './interactive_box_controller';

/** How far the on-screen keyboard covers the bottom of the layout, from the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const measure = () => {
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    };
    // the first reading waits for the page's first paint: read in the commit that draws the page, the viewport's
    // size lays the new page out inside that task
    const cancel = afterPaint(measure);
    vv.addEventListener('resize', measure);
    vv.addEventListener('scroll', measure);
    return () => {
      cancel();
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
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
  const inset = useKeyboardInset();
  const open = useCallback<ShowCommentInput>(
    (id, parentId, parentName) => {
      s.show(id, parentId, parentName);
      // focused in the same tap, so that the phone opens its keyboard
      input.current?.focus({ preventScroll: true });
    },
    [s],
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
