/** The pets, share groups and collars of the stand-in server's users, shared by the areas that touch them. */
import { fixture, type Json, type ServerState } from '../state';
import { nowSeconds } from './helpers';

export interface PetRecord extends Json {
  id: number;
  user_id: number;
  name: string;
  device?: DeviceRecord;
}

export interface DeviceRecord extends Json {
  id: number;
  pet_id: number;
  user_id: number;
  necklace_code: string;
  repeater_code: string;
  info?: Json;
}

export interface ShareGroup extends Json {
  id: number;
  pet_id: number;
  user_id: number;
  name: string;
  code: string;
  look_back: number;
  message_push: number;
  positioning: number;
  real_time: number;
  trends_data: number;
}

export interface ShareMember extends Json {
  id: number;
  group_id: number;
  user_id: number;
  shield: number;
}

/** The demo pet whose plan is about to end. */
const PLAN_ENDING_PET = 101;

/** The local day `days` after today, "yyyy-MM-dd". */
function localDayAfter(days: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

export class PetStore {
  pets: PetRecord[] = fixture<PetRecord[]>('pets.json');
  groups: ShareGroup[];
  members: ShareMember[];
  /** Repeater codes whose gateway is online. */
  onlineRepeaters = new Set<string>();
  buzzerLevels = new Map<number, string>();
  /** Collar states set for one sign-in, by the token it began with and the collar code. */
  sessionCollars = new Map<string, Json>();
  nextId = 1000;

  constructor() {
    const share = fixture<{ groups: ShareGroup[]; members: ShareMember[] }>('pet_share.json');
    this.groups = share.groups;
    this.members = share.members;
    for (const p of this.pets) if (p.device) this.onlineRepeaters.add(p.device.repeater_code);
    // the demo plans run a year from today, so the demo collars stay in service whenever the server starts;
    // the first demo pet's ends in 5 days, so that the where-is-it tab shows its renewal banner
    for (const p of this.pets) {
      const info = p.device?.info;
      if (info && typeof info['iot_expiration_date'] === 'string')
        info['iot_expiration_date'] = localDayAfter(p.id === PLAN_ENDING_PET ? 5 : 365);
    }
  }

  newId(): number {
    return this.nextId++;
  }

  pet(id: number | undefined): PetRecord | undefined {
    return id === undefined ? undefined : this.pets.find((p) => p.id === id);
  }

  ownPets(userId: number): PetRecord[] {
    return this.pets.filter((p) => p.user_id === userId);
  }

  /** A pet the user owns or that is shared with the user. */
  visiblePet(userId: number, id: number | undefined): PetRecord | undefined {
    const pet = this.pet(id);
    if (!pet) return undefined;
    if (pet.user_id === userId) return pet;
    return this.shareRecords(userId).some((s) => s.pet_id === pet.id) ? pet : undefined;
  }

  /** The share records of the pets others share with the user: the group's flags with the pet inside. */
  shareRecords(userId: number): Json[] {
    const out: Json[] = [];
    for (const m of this.members.filter((x) => x.user_id === userId)) {
      const g = this.groups.find((x) => x.id === m.group_id);
      const pet = g && this.pet(g.pet_id);
      if (!g || !pet) continue;
      out.push({
        id: m.id,
        group_id: g.id,
        pet_id: pet.id,
        user_id: userId,
        shield: m.shield,
        look_back: g.look_back,
        message_push: g.message_push,
        positioning: g.positioning,
        real_time: g.real_time,
        trends_data: g.trends_data,
        pet,
      });
    }
    return out;
  }

  deviceByNecklace(code: string | undefined): DeviceRecord | undefined {
    return this.pets.map((p) => p.device).find((d) => d !== undefined && d.necklace_code === code);
  }

  /**
   * Sets a collar's state as its status request reports it, and with "plan_days" the end of its plan that many
   * days from today: for everyone, or for one sign-in only (named by the token it began with), so that a test
   * leaves the other sessions' collar alone. False when no collar has the code.
   */
  setCollarState(
    code: string | undefined,
    state: { running?: unknown; charging_status?: unknown; plan_days?: unknown },
    session?: string,
  ): boolean {
    const device = this.deviceByNecklace(code);
    if (!device || code === undefined) return false;
    let target: Json = device;
    if (session !== undefined) {
      const key = session + '|' + code;
      target = this.sessionCollars.get(key) ?? {};
      this.sessionCollars.set(key, target);
    }
    if (typeof state.running === 'boolean') target['running'] = state.running;
    if (typeof state.charging_status === 'number') target['charging_status'] = state.charging_status;
    if (typeof state.plan_days === 'number' && Number.isInteger(state.plan_days)) {
      const end = localDayAfter(state.plan_days);
      if (session !== undefined) target['iot_expiration_date'] = end;
      else device.info = { ...device.info, iot_expiration_date: end };
    }
    return true;
  }

  /** "running" and "charging_status" of a collar as a sign-in's status request reads them. */
  collarState(code: string, session: string): { running: boolean; charging_status: number } {
    const device = this.deviceByNecklace(code);
    const own = this.sessionCollars.get(session + '|' + code) ?? {};
    const running = own['running'] ?? device?.['running'];
    const charging = own['charging_status'] ?? device?.['charging_status'];
    // a collar bound during the demo counts as running
    return { running: running !== false, charging_status: typeof charging === 'number' ? charging : 0 };
  }

  /** A pet as one sign-in sees it: its collar's plan end as set for that sign-in, if it was. */
  seenBy(pet: PetRecord, session: string): PetRecord {
    const device = pet.device;
    const end = device
      ? this.sessionCollars.get(session + '|' + device.necklace_code)?.['iot_expiration_date']
      : undefined;
    if (!device || typeof end !== 'string') return pet;
    return { ...pet, device: { ...device, info: { ...device.info, iot_expiration_date: end } } };
  }

  deviceByRepeater(code: string | undefined): DeviceRecord | undefined {
    return this.pets.map((p) => p.device).find((d) => d !== undefined && d.repeater_code === code);
  }

  /** Binds a collar (and its gateway) to a pet, making the device record the app reads. */
  bind(pet: PetRecord, necklaceCode: string, repeaterCode: string): DeviceRecord {
    const t = nowSeconds();
    const id = this.newId();
    const device: DeviceRecord = {
      id,
      user_id: pet.user_id,
      pet_id: pet.id,
      device_info_id: id,
      necklace_code: necklaceCode,
      repeater_code: repeaterCode,
      type: '1',
      createtime: t,
      updatetime: t,
      deletetime: null,
      info: {
        id,
        necklace_code: necklaceCode,
        repeater_code: repeaterCode,
        device_model_number_id: 1,
        device_type: '1',
        activation: '1',
        necklace_version: '1.2.0',
        imei: '860000000000' + String(id).padStart(3, '0'),
        imsi: '460000000000' + String(id).padStart(3, '0'),
        repeater_version: '1.1.0',
        algorithm_model_version: '2.0.1',
        bluetooth_version: '5.0',
        status: '1',
        type: '1',
        hospital_id: null,
        createtime: t,
        updatetime: t,
        device_type_text: '项圈',
        activation_text: '已激活',
        status_text: '正常',
        type_text: '项圈',
        iot_expiration_date: `${new Date().getFullYear() + 1}-12-31`,
      },
      type_text: '项圈',
    };
    pet.device = device;
    this.onlineRepeaters.add(repeaterCode);
    return device;
  }
}

export const petStore = (state: ServerState): PetStore => state.area('pets', () => new PetStore());
