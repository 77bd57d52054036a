/** A message of the assistant or the tree hole, and its role; stored row for row in the local database. */
import { RecordError } from '@/utils/json_readers';

/**
 * The one list of roles: the type, the values member and the lookup in fromString derive from it.
 * A new role also needs its own constant in the RoleType object.
 */
const ROLE_NAMES = ['USER', 'AI', 'GUESS', 'JUMP', 'PULL_DOWN', 'AI_CONSULTATION', 'TREE_HOLE'] as const;

export type RoleType = (typeof ROLE_NAMES)[number];

/**
 * Thrown for an unknown role name. It is not a RecordError, so code that skips unreadable rows has
 * to expect both kinds.
 */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export const RoleType = {
  USER: 'USER',
  AI: 'AI',
  GUESS: 'GUESS',
  JUMP: 'JUMP',
  PULL_DOWN: 'PULL_DOWN',
  AI_CONSULTATION: 'AI_CONSULTATION',
  TREE_HOLE: 'TREE_HOLE',
  values: ROLE_NAMES,
  /** The first role whose name equals the text, both in lower case. */
  fromString(text: string): RoleType {
    // The match ignores case but the constant is returned, so "tree_hole" gives TREE_HOLE.
    const lower = text.toLowerCase();
    const role = ROLE_NAMES.find((r) => r.toLowerCase() === lower);
    if (role === undefined) throw new ArgumentError(`Invalid RoleType: ${text}`);
    return role;
  },
  toJson: (role: RoleType): string => role,
} as const;

/** The row and JSON form of a message, keys in their stored order. */
export interface ChatItemJson {
  id: number;
  sessionId: number | null;
  id2: number | null;
  petId: number;
  role: string;
  type: string | null;
  isLoading: boolean;
  content: unknown;
}

export interface ChatItemInit {
  id: number;
  sessionId: number | null;
  id2: number | null;
  petId: number;
  role: RoleType;
  content: unknown;
  isLoading?: boolean;
  type?: string | null;
}

/**
 * Names a value's type for error texts; typeof alone would call null and arrays "object".
 */
const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/**
 * A missing key and a stored null both read as null. Anything else must be a safe integer, so "5",
 * 1.5 and 2 ** 53 throw.
 */
function intOrNull(row: Record<string, unknown>, key: string): number | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (!Number.isSafeInteger(v)) throw new RecordError(`${key}: expected int, received ${kind(v)}`);
  return v as number;
}

function requiredInt(row: Record<string, unknown>, key: string): number {
  const v = intOrNull(row, key);
  // A wrong type has already thrown in intOrNull; the row is read again here so the message can
  // tell undefined from null.
  if (v === null) throw new RecordError(`${key}: expected int, received ${kind(row[key])}`);
  return v;
}

function asRow(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new RecordError(`${what}: expected object, received ${kind(json)}`);
  return json as Record<string, unknown>;
}

export { asRow, intOrNull, requiredInt };

/**
 * The fields are plain and writable, so a message can change in place while its answer grows. The
 * tree hole's controller therefore gives the page fresh copies, which makes a change visible as a
 * new object.
 */
export class ChatItem {
  id: number;
  sessionId: number | null;
  id2: number | null;
  type: string | null;
  petId: number;
  role: RoleType;
  isLoading: boolean;
  content: unknown;

  constructor(init: ChatItemInit) {
    this.id = init.id;
    this.sessionId = init.sessionId;
    this.id2 = init.id2;
    this.type = init.type ?? null;
    this.petId = init.petId;
    this.role = init.role;
    // A message made without the flag counts as still loading, so finished ones must pass false.
    this.isLoading = init.isLoading ?? true;
    this.content = init.content;
  }

  /** The content as text ("" for a message without one). */
  get text(): string {
    const c = this.content;
    if (typeof c === 'string') return c;
    if (c === null || c === undefined) return '';
    if (typeof c === 'number' || typeof c === 'boolean') return String(c);
    // Objects and arrays show as their JSON, for example {"a":1}.
    return JSON.stringify(c);
  }

  private static fieldMap: Readonly<Record<string, string>> | undefined;

  /** The message table's columns besides "id", in their order. */
  static get fields(): Readonly<Record<string, string>> {
    // Built on the first read, then shared and frozen, so no caller can alter the columns for the
    // others.
    return (ChatItem.fieldMap ??= Object.freeze({
      sessionId: 'INTEGER',
      id2: 'INTEGER',
      petId: 'INTEGER',
      role: 'TEXT',
      type: 'TEXT',
      isLoading: 'INTEGER',
      content: 'TEXT',
    }));
  }

  /** Reads a row: a wrong type or an unknown role throws, naming the key. */
  static fromJson(json: unknown): ChatItem {
    const row = asRow(json, 'ChatItem');
    const role = row['role'];
    if (typeof role !== 'string') throw new RecordError(`role: expected string, received ${kind(role)}`);
    const type = row['type'];
    if (type !== undefined && type !== null && typeof type !== 'string')
      throw new RecordError(`type: expected string, received ${kind(type)}`);
    // A missing petId becomes 0, while a missing id throws. Loading is true just for the stored
    // number 1; 0, null and a boolean true all read as false.
    return new ChatItem({
      id: requiredInt(row, 'id'),
      sessionId: intOrNull(row, 'sessionId'),
      id2: intOrNull(row, 'id2'),
      petId: intOrNull(row, 'petId') ?? 0,
      role: RoleType.fromString(role),
      type: type ?? null,
      isLoading: row['isLoading'] === 1,
      content: row['content'] ?? null,
    });
  }

  toJson(): ChatItemJson {
    return {
      id: this.id,
      sessionId: this.sessionId,
      id2: this.id2,
      petId: this.petId,
      role: RoleType.toJson(this.role),
      type: this.type,
      isLoading: this.isLoading,
      content: this.content,
    };
  }
}
