/**
 * The lost-pet search as a collar plays it: "seekingFavor" starts a script per collar, and each positioning
 * poll with "limit" "10" advances it (polls, not wall time): the first gives an hour-old fix, later ones an
 * A-GPS, a Wi-Fi, then moving GPS fixes, each with an address and a fresh "date_time".
 */
import type { Json, ServerState } from '../state';

const p2 = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07 09:05:02" in the server's local time. */
export function dateTimeText(t: Date): string {
  return (
    `${String(t.getFullYear())}-${p2(t.getMonth() + 1)}-${p2(t.getDate())} ` +
    `${p2(t.getHours())}:${p2(t.getMinutes())}:${p2(t.getSeconds())}`
  );
}

export interface ScriptFix {
  type: string;
  position_information: string;
  address: string;
  /** Milliseconds before now of its "date_time". */
  ageMs?: number;
}

interface SearchScript {
  petId: number;
  /** Wall time of the start; a fix's time is the start plus 5 s per poll, so fast polls still differ. */
  startedAt: number;
  polls: number;
  /** Newest last. */
  fixes: Json[];
  nextId: number;
}

const ADDRESSES = ['上海市黄浦区人民公园', '上海市黄浦区南京西路', '上海市黄浦区黄河路', '上海市黄浦区凤阳路'];

/** The poll numbers at which the script gives its next fix: the hour-old one, A-GPS, Wi-Fi, then GPS. */
export const SCRIPT_POLLS = [1, 3, 6, 10];
/** After the first GPS fix, one moving GPS fix every this many polls. */
export const MOVING_EVERY = 2;

const POLL_MS = 5000;

const scripts = (state: ServerState) => state.area('searchScripts', () => new Map<string, SearchScript>());

/** The script's clock: 5 s per poll after its start, never behind the newest fix. */
function scriptNow(script: SearchScript): number {
  const newest = script.fixes.reduce((m, f) => Math.max(m, Number(f['at'] ?? 0)), 0);
  return Math.max(script.startedAt + script.polls * POLL_MS, newest + 1000);
}

function push(script: SearchScript, necklaceCode: string, fix: ScriptFix): void {
  const at = fix.ageMs === undefined ? scriptNow(script) : script.startedAt - fix.ageMs;
  script.fixes.push({
    id: script.nextId++,
    pet_id: script.petId,
    necklace_code: necklaceCode,
    date_time: dateTimeText(new Date(at)),
    type: fix.type,
    position_information: fix.position_information,
    address: fix.address,
    createtime: Math.floor(Date.now() / 1000),
    updatetime: Math.floor(Date.now() / 1000),
  });
  Object.defineProperty(script.fixes[script.fixes.length - 1], 'at', { value: at, enumerable: false });
}

/** The fix the script gives at its `step`-th advance (0 = the hour-old one). */
function scriptedFix(step: number, home: { lat: number; lon: number }): ScriptFix {
  const at = (dLat: number, dLon: number) => `${(home.lat + dLat).toFixed(6)},${(home.lon + dLon).toFixed(6)}`;
  if (step === 0) return { type: '1', position_information: at(0, 0), address: ADDRESSES[0] ?? '', ageMs: 3600_000 };
  if (step === 1) return { type: '0', position_information: at(0.0012, 0.0009), address: ADDRESSES[1] ?? '' };
  if (step === 2) return { type: '2', position_information: at(0.0016, 0.0014), address: ADDRESSES[2] ?? '' };
  const k = step - 3;
  return {
    type: '1',
    position_information: at(0.0018 + k * 0.00022, 0.0016 + k * 0.00031),
    address: ADDRESSES[3] ?? '',
  };
}

/** Starts the collar's script unless it runs already. */
export function startSearchScript(state: ServerState, necklaceCode: string, petId: number): void {
  const all = scripts(state);
  if (!all.has(necklaceCode))
    all.set(necklaceCode, { petId, startedAt: Date.now(), polls: 0, fixes: [], nextId: petId * 100000 + 1 });
}

/** Whether the poll number gives a fix. */
function givesFix(poll: number): { step: number } | undefined {
  const i = SCRIPT_POLLS.indexOf(poll);
  if (i >= 0) return { step: i };
  const last = SCRIPT_POLLS[SCRIPT_POLLS.length - 1] ?? 0;
  if (poll > last && (poll - last) % MOVING_EVERY === 0)
    return { step: SCRIPT_POLLS.length - 1 + (poll - last) / MOVING_EVERY };
  return undefined;
}

/**
 * The script's fixes for a poll, newest first, or undefined when the collar has no script (or no fix yet).
 * A "limit" "10" poll advances the script first.
 */
export function pollSearchScript(
  state: ServerState,
  necklaceCode: string,
  limit: number,
  home: { lat: number; lon: number },
  advance: boolean,
): Json[] | undefined {
  const script = scripts(state).get(necklaceCode);
  if (!script) return undefined;
  if (advance) {
    script.polls++;
    const next = givesFix(script.polls);
    if (next) push(script, necklaceCode, scriptedFix(next.step, home));
  }
  if (script.fixes.length === 0) return undefined;
  const key = (f: Json) => `${String(f['date_time'])} ${String(f['id']).padStart(12, '0')}`;
  return [...script.fixes].sort((a, b) => (key(a) < key(b) ? 1 : -1)).slice(0, limit);
}

/** Pushes one fix into the collar's script (started when it is not running); false without such a collar. */
export function pushSearchFix(state: ServerState, necklaceCode: string, petId: number, fix: ScriptFix): void {
  startSearchScript(state, necklaceCode, petId);
  const script = scripts(state).get(necklaceCode);
  if (script) push(script, necklaceCode, fix);
}

const levels = (state: ServerState) => state.area('electricityOverride', () => new Map<string, string>());

/** The battery level set by the control, if any. */
export const electricityOverride = (state: ServerState, necklaceCode: string): string | undefined =>
  levels(state).get(necklaceCode);

/** Sets the level, or drops it with undefined. */
export function setElectricityOverride(state: ServerState, necklaceCode: string, level: string | undefined): void {
  if (level === undefined) levels(state).delete(necklaceCode);
  else levels(state).set(necklaceCode, level);
}

/** Drops the collar's script: the next "seekingFavor" starts it from its first fix. */
export function dropSearchScript(state: ServerState, necklaceCode: string): void {
  scripts(state).delete(necklaceCode);
}

/** Every fix the collar's search script gave so far (none without a script). */
export function searchScriptFixes(state: ServerState, necklaceCode: string): Json[] {
  return [...(scripts(state).get(necklaceCode)?.fixes ?? [])];
}
