/** A conversation of the assistant or the tree hole: its local id and its id towards the server. */
import { RecordError } from '@/utils/json_readers';

import { asRow, intOrNull, requiredInt } from './chat_item';

export interface ChatSessionJson {
  id: number | null;
  title: string | null;
  createtime: number;
  updatetime: number;
  uuid: string;
  petId: number | null;
}

/** A random version-4 UUID in its 36-character form. */
export const newUuid = (): string => crypto.randomUUID();

export class ChatSession {
  id: number | null;
  uuid: string;
  title: string | null;
  createtime: number;
  updatetime: number;
  petId: number | null;

  constructor(init: {
    id?: number | null;
    uuid?: string | null;
    title?: string | null;
    createtime: number;
    updatetime: number;
    petId?: number | null;
  }) {
    this.id = init.id ?? null;
    this.uuid = init.uuid ?? newUuid();
    this.title = init.title ?? null;
    this.createtime = init.createtime;
    this.updatetime = init.updatetime;
    this.petId = init.petId ?? null;
  }

  private static fieldMap: Readonly<Record<string, string>> | undefined;

  /** The session table's columns besides "id", in their order. */
  static get fields(): Readonly<Record<string, string>> {
    return (ChatSession.fieldMap ??= Object.freeze({
      title: 'TEXT',
      createtime: 'INTEGER',
      updatetime: 'INTEGER',
      uuid: 'TEXT',
      petId: 'INTEGER',
    }));
  }

  /** Reads a row; a row without "uuid" gets a new one. */
  static fromJson(json: unknown): ChatSession {
    const row = asRow(json, 'ChatSession');
    const title = row['title'];
    if (title !== undefined && title !== null && typeof title !== 'string')
      throw new RecordError('title: expected string');
    const uuid = row['uuid'];
    if (uuid !== undefined && uuid !== null && typeof uuid !== 'string') throw new RecordError('uuid: expected string');
    return new ChatSession({
      id: intOrNull(row, 'id'),
      title: title ?? null,
      createtime: requiredInt(row, 'createtime'),
      updatetime: requiredInt(row, 'updatetime'),
      uuid: uuid ?? null,
      petId: intOrNull(row, 'petId'),
    });
  }

  toJson(): ChatSessionJson {
    return {
      id: this.id,
      title: this.title,
      createtime: this.createtime,
      updatetime: this.updatetime,
      uuid: this.uuid,
      petId: this.petId,
    };
  }
}
