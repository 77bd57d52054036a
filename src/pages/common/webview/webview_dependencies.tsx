import { RootTab, rootTabIndex, switchTab } from '@/common/base/root_tab';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { appSettings } from '@/platform/app_settings';
import { haptics } from '@/platform/haptics';
import { getCameraPermission, getMicrophonePermission, saveImage } from '@/utils/permission';
import { vlToast } from '@/utils/share_utils';

import { SaveImageRow } from './save_image_row';

export interface AlertOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Runs on the confirm button; the dialog stays open. */
  onConfirm: () => void;
}

const tabAt = (index: number): RootTab | undefined => Object.values(RootTab).find((tab) => rootTabIndex[tab] === index);

/**
 * What the browser page asks of the rest of the app: the tab switch, a dialog, the picture sheet and the
 * picture saving, vibration. Tests replace them.
 */
export const webviewDependencies = {
  /** Shows a tab of the shell (0 pet doctor … 4 mine). */
  switchTab: (index: number): void => {
    const tab = tabAt(index);
    if (tab !== undefined) switchTab(tab);
  },
  showAlert: (options: AlertOptions): void => {
    void DialogX.to.showConfirmDialog(options.title, {
      message: options.message,
      cancelText: options.cancelText,
      confirmText: options.confirmText,
      closeOnConfirm: false,
      onConfirm: options.onConfirm,
    });
  },
  /** A bottom sheet with the one entry "保存图片"; the sheet closes once the saving is over. */
  showSaveImageSheet: (onSave: () => Promise<unknown>): void => {
    DialogX.to.showBottomSheet((close) => [
      <SaveImageRow
        key="save"
        onTap={() => {
          void onSave().finally(close);
        }}
      />,
    ]);
  },
  /** Saves a picture of the web page into the gallery; a failed download is told, not thrown. */
  saveImage: async (url: string): Promise<boolean> => {
    try {
      await saveImage(url);
      return true;
    } catch (error) {
      vlToast(error instanceof Error ? error.message : '保存失败');
      return false;
    }
  },
  vibrate: (): void => {
    haptics.vibrate();
  },
  /** The app's request for the camera or the microphone, with its notice bar; true when granted. */
  requestPermission: (kind: 'camera' | 'microphone'): Promise<boolean> =>
    kind === 'camera' ? getCameraPermission() : getMicrophonePermission(),
  openAppSettings: (): Promise<void> => appSettings().open(),
};
