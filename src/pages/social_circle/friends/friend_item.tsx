/*
 * Draws one friend as a card whose button depends on the selecte flag. In selection mode it closes
 * the page and hands the user's id back as the result; otherwise it opens that user's moments. The
 * row keeps no state and works from its two props alone.
 */
import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';

import type { FriendModel } from './friend_model';

const CYAN = '#00BAAD';

/** One friend: avatar, name, the first three pets ("..." past them) and "选择" or "宠友圈". */
export function FriendItem({ friend, selecte }: { friend: FriendModel; selecte: boolean }) {
  const { user, pets } = friend;
  // The id 0 stands for a missing one, and handing it back would look like a real choice, so the
  // button is left out. The other button passes isShowTool as false, which the filtered feed
  // applies to the cards it loads.
  const button = selecte ? (
    // a friend without a user id cannot be picked
    user.id === 0 ? null : (
      <ButtonX
        type="outlined"
        text="选择"
        rounded
        color={CYAN}
        backgroundColor="#E6F8F7"
        minSize={{ width: w(100), height: w(40) }}
        onPressed={() => Nav.back(user.id)}
        testId="FriendSelect"
      />
    )
  ) : (
    <ButtonX
      type="outlined"
      text="宠友圈"
      rounded
      color={CYAN}
      backgroundColor="#E6F8F7"
      minSize={{ width: w(100), height: w(40) }}
      child={
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), color: CYAN }}>
          <GlyphView glyph={Icons.language} size={w(18)} color={CYAN} />
          宠友圈
        </span>
      }
      onPressed={() => void Nav.toNamed('/social_circle/filter_comments', { userId: user.id, isShowTool: false })}
      testId="FriendMoments"
    />
  );
  // The middle column has minWidth 0 so that it can shrink below its text, and a long name then
  // ends in an ellipsis instead of pushing the button out. The avatar line has a fixed height, so
  // it takes the same room with no pets. With four pets slice keeps three and the dots follow;
  // with three there are no dots.
  return (
    <div
      data-testid="FriendItem"
      style={{
        background: '#fff',
        borderRadius: w(22),
        padding: w(17),
        marginBottom: w(17),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <VlLinearAvatar src={user.avatar} size={w(60)} radius={w(18)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(16),
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          宠主：{user.nickname}
        </div>
        <div style={{ height: w(30), display: 'flex', alignItems: 'flex-end', gap: w(5) }}>
          {pets.slice(0, 3).map((p) => (
            <img
              key={p.id}
              src={p.avatar}
              alt={p.name}
              data-testid="FriendPetAvatar"
              style={{ width: w(30), height: w(30), borderRadius: w(15), objectFit: 'cover' }}
            />
          ))}
          {pets.length > 3 ? <span style={{ fontSize: sp(12), color: '#999' }}>...</span> : null}
        </div>
      </div>
      {button}
    </div>
  );
}
