import { argbCss, locationColors } from '@/pages/pet/pet_map/constants/pet_map_constants';

export type LocationTypeLabel = 'GPS' | 'WI-FI' | 'AGPS';

/** The card label of a record's "type": "1" GPS, "2" WI-FI, anything else (null included) AGPS. */
export function getType(type: string | null | undefined): LocationTypeLabel {
  if (type === '1') return 'GPS';
  if (type === '2') return 'WI-FI';
  return 'AGPS';
}

/** The stage colour (ARGB) of a label: GPS and AGPS their own, any other the Wi-Fi colour. */
export function getBgGradient(label: string): number {
  if (label === 'GPS') return locationColors.gps;
  if (label === 'AGPS') return locationColors.agps;
  return locationColors.wifi;
}

/** The CSS colour of a label, at an alpha of 255 unless given. */
export const typeColorCss = (label: string, alpha?: number): string => argbCss(getBgGradient(label), alpha);

/** The time of a card: characters 10 to 18 of "date_time" (the space before the time kept); "" without one. */
export const cardTime = (dateTime: string | null | undefined): string => (dateTime ?? '').substring(10, 19);
