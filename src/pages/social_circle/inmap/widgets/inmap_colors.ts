import { DEFAULT_MENU_COLOR } from '@/pages/social_circle/inmap/model/map_menu_model';
import { VlHexColor } from '@/utils/function_util';

/** A colour from the server; one that is not hexadecimal takes the menu's default colour. */
export function serverColor(text: string): VlHexColor {
  return VlHexColor.tryParse(text) ?? new VlHexColor(DEFAULT_MENU_COLOR);
}

/** The colour with another alpha, from 0 to 1, for a style. */
export function withAlpha(c: VlHexColor, alpha: number): string {
  return `rgba(${String(c.red)}, ${String(c.green)}, ${String(c.blue)}, ${String(Number(alpha.toFixed(3)))})`;
}
