/** Paging through a chat engine's stored messages, newest first. */
import { Logger } from '@/utils/logger';

import { ChatItem, RoleType } from './chat_item';
import type { PageModel } from './chat_role';
import type { ChatSession } from './chat_session';
import type { DatabaseHelper } from './database_helper';

/** What paging reads and fills of an engine. */
export interface PagedEngine {
  readonly store: DatabaseHelper;
  readonly session: ChatSession | undefined;
  messages: ChatItem[];
  readonly nextId: number;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The next page of older messages of the current session (all of it again with `refresh`), appended to the
 * engine's messages. A row still loading that is not `running` is ended and written back; an unreadable row
 * is skipped and logged under `owner`.
 */
export async function loadMessagePage(
  engine: PagedEngine,
  refresh: boolean | undefined,
  running: (id: number) => boolean,
  owner: string,
): Promise<PageModel> {
  const session = engine.session;
  if (!session) return { list: [], hasMore: false };
  let bound: number;
  if (refresh) {
    engine.messages = [];
    const newest = await engine.store.lastMessageId();
    bound = newest > 0 ? newest + 1 : engine.nextId;
  } else {
    const oldest = engine.messages.findLast((m) => m.role !== RoleType.PULL_DOWN);
    bound = oldest?.id ?? engine.nextId;
  }
  const rows = await engine.store.getMessagesById(bound, session.id);
  if (rows.length === 0) return { list: [], hasMore: false };
  const list: ChatItem[] = [];
  for (const row of rows) {
    let item: ChatItem;
    try {
      item = ChatItem.fromJson(row);
    } catch (error) {
      void Logger.e(`${owner}: message row ${String(row['id'])} skipped (${describe(error)})`);
      continue;
    }
    // an answer cut off by the end of an earlier visit: it is over, and stored as over
    if (item.isLoading && !running(item.id)) {
      item.isLoading = false;
      engine.store.updateMessage(item).catch(() => undefined);
    }
    list.push(item);
  }
  engine.messages.push(...list);
  return { list, hasMore: true };
}
