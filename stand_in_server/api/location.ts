/** The collar's positions: the latest fixes, a day's history, the month overview, the seeking mode. */
import { fail, ok } from '../envelope';
import type { Json } from '../state';
import { intParam, textParam } from './helpers';
import { type PetRecord, petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';
import { pollSearchScript, startSearchScript } from './search_script';

const p2 = (n: number) => String(n).padStart(2, '0');
const FIX_HOURS = [18, 14, 9];
const MAX_LIMIT = 50;

/** The latest `limit` fixes, newest first, going back day by day as far as needed. */
function latestFixes(pet: PetRecord, limit: number, now = new Date()): Json[] {
  const out: Json[] = [];
  for (let back = 0; out.length < limit; back++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    out.push(...fixes(pet, day, now));
  }
  return out.slice(0, limit);
}

/** "limit" as a whole number from 1 to 50; 10 when absent or unreadable. */
function limitOf(text: string | undefined): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_LIMIT) : 10;
}

/** The fixes of one day around the pet's home at 18, 14 and 9 o'clock, newest first; only those before `now`. */
function fixes(pet: PetRecord, day: Date, now = new Date()): Json[] {
  const lat = Number(pet['latitude'] ?? 31.230416);
  const lon = Number(pet['longitude'] ?? 121.473701);
  const date = `${day.getFullYear()}-${p2(day.getMonth() + 1)}-${p2(day.getDate())}`;
  const at = (hour: number, i: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 10 + i * 7).getTime();
  return FIX_HOURS.flatMap((hour, i) => (at(hour, i) < now.getTime() ? [{ hour, i }] : [])).map(({ hour, i }) => ({
    id: pet.id * 1000 + day.getDate() * 10 + i,
    pet_id: pet.id,
    necklace_code: pet.device?.necklace_code ?? null,
    date_time: `${date} ${p2(hour)}:${p2(10 + i * 7)}:00`,
    type: String(i % 3),
    position_information: `${(lat + i * 0.0012).toFixed(6)},${(lon - i * 0.0015).toFixed(6)}`,
    address: ['上海市黄浦区人民广场', '上海市黄浦区南京东路', '上海市黄浦区外滩'][i] ?? null,
    createtime: Math.floor(day.getTime() / 1000),
    updatetime: Math.floor(day.getTime() / 1000),
  }));
}

function petOf(req: ApiRequest): PetRecord | undefined {
  const store = petStore(req.state);
  const byId = store.visiblePet(req.user?.id ?? 0, intParam(req, 'petId'));
  if (byId) return byId;
  const device = store.deviceByNecklace(textParam(req, 'necklaceCode'));
  return device && store.visiblePet(req.user?.id ?? 0, device.pet_id);
}

/** "2025-8-3" or "2025-08-03"; today when absent or unreadable. */
function dayOf(text: string | undefined): Date {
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
      const home = { lat: Number(pet['latitude'] ?? 31.230416), lon: Number(pet['longitude'] ?? 121.473701) };
      const scripted = pollSearchScript(req.state, code, limit, home, limitText === '10');
      return ok(scripted ?? latestFixes(pet, limit));
    },
    true,
  );

  api.get(
    'v2/pet/getPetpositioning',
    (req) => {
      const pet = petOf(req);
      return pet ? ok(pet.device ? fixes(pet, dayOf(textParam(req, 'date'))) : []) : fail('宠物不存在');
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
      const days = new Date(year, month, 0).getDate();
      return ok(
        Array.from({ length: days }, (_, i) => ({
          day: i + 1,
          isPositioning: pet.device !== undefined && fixes(pet, new Date(year, month - 1, i + 1)).length > 0,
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
