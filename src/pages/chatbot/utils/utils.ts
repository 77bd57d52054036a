/** The tagged answer text's reader and writer, and the table builder of the chat stores. */
import type { SqlDatabase } from '@/platform/sqlite';

const ELEMENT = /<(.*?)>([\s\S]*?)(?:<\/\1>|$)/g;

/**
 * Splits a tagged text into its elements, name to value, in order of first appearance; a name seen again
 * takes the later value. An element left open runs to the end of the text. Never throws.
 */
export function parseContent(text: string): Map<string, string> {
  const map = new Map<string, string>();
  if (typeof text !== 'string') return map;
  for (const m of text.matchAll(ELEMENT)) map.set(m[1] ?? '', m[2] ?? '');
  return map;
}

/** Joins elements back into text, in map order, nothing escaped. */
export function map2xml(map: ReadonlyMap<string, string>): string {
  let out = '';
  for (const [name, value] of map) out += `<${name}>${value}</${name}>`;
  return out;
}

/** The question as it goes into a "q" element: angle brackets become full-width so it cannot open an element. */
export const qElement = (question: string): string => `<q>${question.replace(/</g, '＜').replace(/>/g, '＞')}</q>`;

/** Table and column names: plain identifiers only, since they are written into the statement's text. */
export const SQL_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const SQL_TYPE = /^[A-Za-z][A-Za-z ]*$/;

function checkName(name: string, what: string): void {
  if (!SQL_NAME.test(name)) throw new Error(`not a valid ${what} name: ${JSON.stringify(name)}`);
}

/**
 * Makes sure the table has every column of the map: creates it ("id INTEGER PRIMARY KEY" first, then the
 * map's columns in order) or adds the columns it lacks. Existing columns are never changed or removed.
 */
export async function initTable(
  db: SqlDatabase,
  fields: Readonly<Record<string, string>>,
  tableName: string,
): Promise<void> {
  checkName(tableName, 'table');
  const columns = Object.entries(fields);
  for (const [name, type] of columns) {
    checkName(name, 'column');
    if (!SQL_TYPE.test(type)) throw new Error(`not a valid column type: ${JSON.stringify(type)}`);
  }
  const found = await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name=?", [tableName]);
  if (found.length === 0) {
    const list = columns.map(([name, type]) => `${name} ${type}`).join(', ');
    await db.execute(`CREATE TABLE ${tableName} (id INTEGER PRIMARY KEY${list ? ', ' + list : ''})`);
    return;
  }
  const info = await db.query(`PRAGMA table_info(${tableName})`);
  const have = new Set(info.map((r) => r['name']));
  for (const [name, type] of columns) {
    if (!have.has(name)) await db.execute(`ALTER TABLE ${tableName} ADD COLUMN ${name} ${type}`);
  }
}
