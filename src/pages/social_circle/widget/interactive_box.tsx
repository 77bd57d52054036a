/*
 * Draws the social part of one moment's card: the prompt, the heart, the line of likers and the
 * reply threads. A hook finds or creates the moment's controller, and the box, as a MobX observer,
 * redraws when that controller's lists or fold flags change. A tap on the heart goes to the server
 * first; once accepted, it updates the controller, which fires the change event that other
 * controllers and hearts of the same moment follow. Taps on the prompt or on a reply only pass ids
 * to the comment bar through a callback.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState } from 'react';

import { Favorite } from '@/common_widgets/rating/rating';
import type { MomentData, MomentReplayModel } from '@/model/moment_data';
import { Container } from '@/toolkit/container';
import { RouteContext } from '@/toolkit/route_context';
import { sp } from '@/toolkit/screen_util';
import { OnMomentChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { type ShowCommentInput, signedInUser } from './comment_input_state';
import styles from './interactive_box.module.css';
import { InteractiveBoxController, momentControllerKey, toggleLike } from './interactive_box_controller';

/**
 * The moment's controller on this page: the one registered under its key by this route, else a new one
 * registered there, which leaves with the route. A card drawn again keeps it, with its fold.
 */
export function useInteractiveBoxController(tag: string | undefined, data: MomentData): InteractiveBoxController {
  const entry = useContext(RouteContext);
  const key = momentControllerKey(tag, data.id);
  // The lookup runs during drawing, so untracked keeps whatever it reads from becoming a
  // dependency of an observer component that calls this hook.
  const c = useMemo(
    () =>
      untracked(() => {
        const held = entry
          ? Container.findInScope(InteractiveBoxController, entry.key, key)
          : Container.tryFind(InteractiveBoxController, key);
        if (held) return held;
        const made = Container.put(new InteractiveBoxController(data), {
          tag: key,
          ...(entry ? { scope: entry.key } : {}),
        });
        // Copies the moment's lists in at once, so the first drawing already has its likers and
        // replies.
        made.onReady();
        return made;
      }),
    // the moment's own record is handed over below, not a reason for another controller
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry, key],
  );
  // Runs after drawing: the controller takes the new record at once but compares and replaces its
  // lists only after the next frame, so no observable is written while the card is being drawn.
  // Unchanged lists are left alone.
  useEffect(() => {
    c.updateData(data);
  }, [c, data]);
  return c;
}

export interface FavoriteBoxProps {
  data: MomentData;
  /**
   * Called only after the server accepts the change; the nickname is empty when no user is signed
   * in.
   */
  onLikeChange: (nickname: string, isLike: boolean) => void;
}

/** The heart of a moment; follows a like given to the same moment elsewhere. */
export function FavoriteBox({ data, onLikeChange }: FavoriteBoxProps) {
  const [isLike, setIsLike] = useState(data.isLike);
  useEffect(() => {
    const sub = eventBus().on(OnMomentChangeEvent, (e) => {
      // A change that carries only replies has isLike undefined and leaves the heart as it is. The
      // event from this card's own tap also arrives here and sets the value the tap sets.
      if (e.id === data.id && e.isLike !== undefined) setIsLike(e.isLike);
    });
    return () => {
      sub.cancel();
    };
  }, [data.id]);
  return (
    <div className={styles['favorite']} data-testid="FavoriteBox">
      <Favorite
        value={isLike}
        size={sp(20)}
        color="#757575"
        likedColor="#F10000"
        testId="FavoriteButton"
        onTap={async (current) => {
          // With current false this asks for a like; code 1 gives true and the heart fills, while
          // another code gives false and the heart stays.
          const done = await toggleLike(data, current, signedInUser()?.nickname ?? '', onLikeChange);
          if (done) setIsLike(!current);
          return done;
        }}
      />
    </div>
  );
}

/**
 * A locked row, the user's own reply, gets neither role nor handler, so its click bubbles on. An
 * open row stops the click, so that handlers on enclosing elements do not run as well.
 */
function ReplyRow({ reply, locked, onTap }: { reply: MomentReplayModel; locked: boolean; onTap: () => void }) {
  // Both undefined and 0 mean a reply to the moment itself, the same rule replyInsertIndex uses.
  const answers = reply.parentId !== undefined && reply.parentId !== 0;
  return (
    <div
      className={styles['reply']}
      data-testid="ReplyRow"
      data-locked={locked}
      role={locked ? undefined : 'button'}
      onClick={
        locked
          ? undefined
          : (e) => {
              e.stopPropagation();
              onTap();
            }
      }
    >
      <span className={styles['name']}>{reply.name}</span>
      {answers && (
        <>
          {' 回复 '}
          <span className={styles['name']}>{reply.parentName}</span>
        </>
      )}
      <span className={styles['name']}>：</span>
      {reply.content}
    </div>
  );
}

export interface InteractiveBoxProps {
  c: InteractiveBoxController;
  /**
   * Only true turns folding off; false and undefined both let a long list fold.
   */
  isDetail?: boolean | undefined;
  tag?: string | undefined;
  onComment: ShowCommentInput;
}

/** The prompt and the heart, then the likers and the reply threads, folded when long outside the detail page. */
export const InteractiveBox = observer(function InteractiveBox({ c, isDetail, onComment }: InteractiveBoxProps) {
  // Undefined when signed out, and then no row is locked.
  const me = signedInUser()?.id;
  const likers = c.likeUsers;
  const replies = c.replyList;
  // This decides whether the button exists, the next line whether the list is clipped. Eight
  // one-line replies exceed the limit of 7, so outside the detail page the list starts clipped to
  // 100 pixels; after a tap it is open and the button stays, to close it again.
  const folds = c.isLong && isDetail !== true;
  const folded = folds && !c.isExpand;
  return (
    <div className={styles['box']} data-testid="InteractiveBox">
      <div className={styles['top']}>
        <div
          className={styles['prompt']}
          role="button"
          data-testid="CommentPrompt"
          onClick={() => {
            onComment(c.data.id);
          }}
        >
          评论的通通赏一个蹭蹭
        </div>
        <FavoriteBox
          data={c.data}
          onLikeChange={(nickname, isLike) => {
            // Called through an arrow because the method uses this and would lose it if passed
            // bare.
            c.onLikeChange(nickname, isLike);
          }}
        />
      </div>
      {(likers.length > 0 || replies.length > 0) && (
        <div className={styles['panel']} data-testid="InteractivePanel">
          {likers.length > 0 && (
            <div className={styles['likers']} data-testid="LikersLine">
              <span className={styles['likersHeart']}>
                <Favorite value size={sp(14)} />
              </span>
              <span className={styles['name']}>{likers.join('、')}</span>
            </div>
          )}
          {likers.length > 0 && replies.length > 0 && <div className={styles['divider']} data-testid="PanelDivider" />}
          {replies.length > 0 && (
            <>
              <div
                className={styles['replies']}
                data-testid="ReplyList"
                data-folded={folded}
                style={folded ? { maxHeight: c.foldedHeight } : undefined}
              >
                {replies.map((reply, i) => (
                  <ReplyRow
                    key={String(reply.id) + '|' + String(i)}
                    reply={reply}
                    locked={me !== undefined && reply.userId === me}
                    onTap={() => {
                      // The tapped reply becomes the parent and its author's name goes into the
                      // bar's hint.
                      onComment(c.data.id, reply.id, reply.name);
                    }}
                  />
                ))}
                {folded && <div className={styles['fade']} />}
              </div>
              {folds && (
                <button
                  type="button"
                  className={styles['foldButton']}
                  onClick={() => {
                    // A reply appended at the end also sets this flag, so the list can open
                    // without the button.
                    c.setExpand(!c.isExpand);
                  }}
                >
                  {c.isExpand ? '收起' : '展开'}
                </button>
              )}
            </>
          )}
        </div>
      )}
    </div>
  );
});
