/*
 * Draws the row under the grid and words its buttons. The component takes the delegate from
 * context and listens to the provider, the permission and the path switch, so counts and disabled
 * states follow them. The two text functions read the provider without subscribing, so a component
 * using them must itself redraw when the provider changes.
 */
import type { DefaultAssetPickerBuilderDelegate } from '@/asset_picker/delegates/asset_picker_builder_delegate';
import { useListenable } from '@/asset_picker/internals/change_notifier';

import b from './bottom_bar.module.css';
import { AccessLimitedBottomTip } from './frame_parts';
import { usePicker } from './picker_context';

/** "预览" with the count while something is selected. */
export function previewText(d: DefaultAssetPickerBuilderDelegate): string {
  const n = d.provider.selectedAssets.length;
  return n > 0 ? `${d.textDelegate.preview} (${n})` : d.textDelegate.preview;
}

/** "确认", with "(n/max)" while something is selected and more than one may be chosen. */
export function confirmText(d: DefaultAssetPickerBuilderDelegate): string {
  const p = d.provider;
  // With 3 of 9 chosen the label ends in "(3/9)"; a limit of 1 keeps the plain word, as a count
  // would say nothing.
  const n = p.selectedAssets.length;
  return n > 0 && p.maxAssets !== 1 ? `${d.textDelegate.confirm} (${n}/${p.maxAssets})` : d.textDelegate.confirm;
}

/** Under the grid: the limited-access tip when access is limited, then preview, "原图" and confirm. */
export function BottomActionBar() {
  const d = usePicker();
  const p = d.provider;
  useListenable(p);
  useListenable(d.permissionNotifier);
  useListenable(d.isSwitchingPath);
  const any = p.isSelectedNotEmpty;
  // Undefined while nothing is selected, which is why the preview handler tests it even though the
  // button is disabled then.
  const first = p.selectedAssets[0];
  return (
    <div className={b['column']} data-testid="picker-bottom">
      {d.isPermissionLimited && <AccessLimitedBottomTip />}
      <div className={b['bar']}>
        <div className={b['side']}>
          <button
            type="button"
            className={b['preview']}
            disabled={!any}
            aria-hidden={d.isSwitchingPath.value}
            data-testid="picker-preview"
            onClick={() => {
              // Opens on the first selected asset and passes no index, since the preview starts
              // from the selection and not from a grid cell.
              if (first) void d.viewAsset(undefined, first);
            }}
          >
            {previewText(d)}
          </button>
        </div>
        <button
          type="button"
          className={b['quality']}
          role="radio"
          aria-checked={p.isHighQualityAsset}
          data-testid="picker-quality"
          onClick={() => {
            // Stored on the provider, whose notification redraws the radio; a second tap turns it
            // off again.
            p.setIsHighQualityAsset(!p.isHighQualityAsset);
          }}
        >
          <span className={[b['radio'], p.isHighQualityAsset ? b['radioOn'] : ''].join(' ')} />
          原图
        </button>
        <div className={[b['side'], b['end']].join(' ')}>
          <button
            type="button"
            className={b['confirm']}
            disabled={!d.canConfirm}
            data-testid="picker-confirm"
            onClick={() => {
              d.confirm();
            }}
          >
            {confirmText(d)}
          </button>
        </div>
      </div>
    </div>
  );
}
