import type { ReactNode } from 'react';

import type { Placement } from '@/model/placement';

import type { ChatItem, RoleType } from './chat_item';

/** How the message list places and draws one role. */
export interface ChatRole {
  role: RoleType;
  placement: Placement;
  /** The bubble's fill, a CSS colour. */
  color: string;
  /** "custom": the builder draws the whole card, with no bubble frame and no inner margin. */
  kind?: 'custom' | null;
  builder: (item: ChatItem) => ReactNode;
}

/** One page of loaded messages, newest first; `hasMore` when the query found rows. */
export interface PageModel {
  list: ChatItem[];
  hasMore: boolean;
}
