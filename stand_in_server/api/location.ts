/** The collar's positions: the latest fixes, a day's history, the month overview, the seeking mode. */
import { fail, ok } from '../envelope';
import type { Json, ServerState } from '../state';
import { intParam, textParam } from './helpers';
import { dayFixes, type Home } from './location_days';
import { type PetRecord, petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';
import { dateTimeText, pollSearchScript, searchScriptFixes, startSearchScript } from './search_script';

const MAX_LIMIT = 50;

const homeOf = (pet: PetRecord): Home => ({
  lat: Number(pet['latitude'] ?? 31.230416),
  lon: Number(pet['longitude'] ?? 121.473701),
});

/** A day's fixes of the pet's collar, newest first, the search script's fixes of that day among them. */
function fixes(state: ServerState, pet: PetRecord, day: Date, now = new Date()): Json[] {
  const code = pet.device?.necklace_code ?? null;
  const own = dayFixes(pet.id, code, homeOf(pet), day, now);
  const prefix = dateTimeText(day).slice(0, 10);
  const searched =
    code === null ? [] : searchScriptFixes(state, code).filter((f) => String(f['date_time']).startsWith(prefix));
  // dayFixes already gives newest first, so without script fixes no sort is needed.
  if (searched.length === 0) return own;
  return [...own, ...searched].sort((a, b) => (String(a['date_time']) < String(b['date_time']) ? 1 : -1));
}

/** The latest `limit` fixes, newest first, going back day by day as far as needed (at most a year). */
function latestFixes(state: ServerState, pet: PetRecord, limit: number, now = new Date()): Json[] {
  const out: Json[] = [];
  // Today comes first and each day is newest first, so appending keeps the whole order. Days are
  // added whole, often past the limit, and the slice below cuts the rest. The bound ends the loop
  // even when no day has fixes.
  for (let back = 0; out.length < limit && back < 366; back++) {
    // A day number of 0 or less rolls into the month before: 1 August less 1 gives 31 July.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    out.push(...fixes(state, pet, day, now));
  }
  return out.slice(0, limit);
}

/** "limit" as a whole number from 1 to 50; 10 when absent or unreadable. */
function limitOf(text: string | undefined): number {
  // An absent text becomes NaN and falls to 10, as do "0" and "2.5"; "80" is cut to 50.
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_LIMIT) : 10;
}

function petOf(req: ApiRequest): PetRecord | undefined {
  const store = petStore(req.state);
  // petId wins over necklaceCode. Both ways end in visiblePet, so a collar code does not get round
  // the check of what the user may see; without a user the id is 0.
  const byId = store.visiblePet(req.user?.id ?? 0, intParam(req, 'petId'));
  if (byId) return byId;
  const device = store.deviceByNecklace(textParam(req, 'necklaceCode'));
  return device && store.visiblePet(req.user?.id ?? 0, device.pet_id);
}

/** "2025-8-3" or "2025-08-03"; today when absent or unreadable. */
function dayOf(text: string | undefined): Date {
  // The pattern is not tied to the end, so a time after the date is ignored. Months count from 0
  // in Date, hence the minus 1.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
}

export function registerLocation(api: ApiRegistry): void {
  api.get(
    'v2/necklaceapi/getNecklacePositioning',
    (req) => {
      const pet = petOf(req);
      if (!pet?.device) return fail('该宠物未绑定项圈');
      const limitText = textParam(req, 'limit');
      const limit = limitOf(limitText);
      const code = pet.device.necklace_code;
      // A script's answer wins over the history, even an empty list; null or undefined falls
      // through. The raw text is compared with "10" because an absent limit also becomes 10 and
      // would otherwise look the same.
      const scripted = pollSearchScript(req.state, code, limit, homeOf(pet), limitText === '10');
      return ok(scripted ?? latestFixes(req.state, pet, limit));
    },
    true,
  );

  api.get(
    'v2/pet/getPetpositioning',
    (req) => {
      const pet = petOf(req);
      return pet ? ok(pet.device ? fixes(req.state, pet, dayOf(textParam(req, 'date'))) : []) : fail('宠物不存在');
    },
    true,
  );

  api.get(
    'v2/necklaceapi/getNecklacePositioningByMonth',
    (req) => {
      const pet = petOf(req);
      if (!pet) return fail('宠物不存在');
      const year = intParam(req, 'year') ?? new Date().getFullYear();
      const month = intParam(req, 'month') ?? new Date().getMonth() + 1;
      // Day 0 of the following month is the last day of this one: year 2025 and month 8 give new
      // Date(2025, 8, 0), 31 August, so 31 entries.
      const days = new Date(year, month, 0).getDate();
      // Each mark comes from the same fixes function as the day history, which keeps the two in
      // step.
      return ok(
        Array.from({ length: days }, (_, i) => ({
          day: i + 1,
          isPositioning: pet.device !== undefined && fixes(req.state, pet, new Date(year, month - 1, i + 1)).length > 0,
        })),
      );
    },
    true,
  );

  api.get(
    'v2/necklaceapi/seekingFavor',
    (req) => {
      const code = textParam(req, 'necklaceCode');
      const device = petStore(req.state).deviceByNecklace(code);
      if (!device || code === undefined) return fail('设备不存在');
      startSearchScript(req.state, code, device.pet_id);
      return ok(null, '已开启寻宠');
    },
    true,
  );
}
