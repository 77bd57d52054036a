/*
 * Passes the picker's delegate down the tree; usePicker throws outside a provider, so its callers
 * never have to handle undefined.
 */
import { createContext, useContext } from 'react';

import type { DefaultAssetPickerBuilderDelegate } from '@/asset_picker/delegates/asset_picker_builder_delegate';

export const PickerContext = createContext<DefaultAssetPickerBuilderDelegate | undefined>(undefined);

export function usePicker(): DefaultAssetPickerBuilderDelegate {
  const d = useContext(PickerContext);
  if (!d) throw new Error('picker part drawn outside the picker');
  return d;
}
