import type { UserPetModel } from '@/model/user_pet_model';

/** The collar-status rows, by status index: 0 no collar, 1 guarded, 2 charging, 3 lost. */
export const statusList = [
  { name: '绑定项圈', color: '#A5A5A5', icon: 'assets/images/home/newhome/分组 26 (4).png' },
  { name: '安心守护', color: '#32E379', icon: 'assets/images/home/newhome/分组 15 (1).png' },
  { name: '正在充电', color: '#F2CC0F', icon: 'assets/images/home/newhome/分组 15 (2).png' },
  { name: '项圈失联', color: '#FF596A', icon: 'assets/images/home/newhome/分组 26 (3).png' },
] as const;

/** A status the live view reports (1 to 3) as a row; anything else keeps the row shown. */
export const statusIndexOf = (status: number, shown: number): number =>
  Number.isInteger(status) && status >= 0 && status < statusList.length ? status : shown;

export const deviceStatusIndex = (pet: UserPetModel | undefined): number => (pet?.device ? 1 : 0);

export type ToolCardButton = 'archive' | 'setting' | 'individual' | 'intimacy';

/** The tool card's buttons for a pet, in order. */
export function toolCardButtons(pet: UserPetModel): ToolCardButton[] {
  const own = pet.isShare !== true;
  const out: ToolCardButton[] = ['archive'];
  if (own && pet.device) out.push('setting');
  if (own) out.push('individual');
  if (own && pet.device) out.push('intimacy');
  return out;
}

/** The label of the intimacy button: "亲密度" alone when the pet has no intimacy. */
export const intimacyLabel = (pet: UserPetModel): string =>
  pet.intimacy === undefined ? '亲密度' : `亲密度${String(pet.intimacy)}`;

/** The AI progress fill width in design units; no progress and values below 6 give none. */
export const aiFillWidth = (progress: number | undefined): number => Math.max(0, ((progress ?? 0) - 6) * 2);

/** The care-mode button: own pets with a collar, any pet during the tour. */
export const showsModeButton = (pet: UserPetModel | undefined, isTutorialShow: boolean): boolean =>
  isTutorialShow || (pet !== undefined && pet.isShare !== true && pet.device !== undefined);
