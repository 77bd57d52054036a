import { PetLocationModel } from './model/pet_location_model';

/** Type code of an A-GPS fix. */
export const AGPS_CODE = '0';

/**
 * A day's reply (oldest last) as records in time order: the list reversed, A-GPS fixes dropped first when
 * asked, and a run of fixes with the same "position_information" and "type" merged into one record whose
 * `count` is the run's length. Only consecutive repeats merge.
 */
export function mergeLocations(reply: readonly unknown[], o: { dropAgps?: boolean } = {}): PetLocationModel[] {
  const out: PetLocationModel[] = [];
  let current: PetLocationModel | undefined;
  for (let i = reply.length - 1; i >= 0; i--) {
    const item = PetLocationModel.fromJson(reply[i]);
    if (o.dropAgps === true && item.type === AGPS_CODE) continue;
    const same = current?.position_information === item.position_information && current.type === item.type;
    if (current && same) {
      current.count += 1;
      continue;
    }
    if (current) out.push(current);
    current = item;
  }
  if (current) out.push(current);
  return out;
}
