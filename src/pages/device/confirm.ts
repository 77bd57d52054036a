import { type ConfirmOptions, DialogX } from '@/common_widgets/dialog/dialog_x';

/** The confirmation dialog with its default buttons; true for "确认", false for "取消". */
export function askConfirm(title: string, o: Pick<ConfirmOptions, 'message'> = {}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void DialogX.to.showConfirmDialog(title, {
      ...o,
      onConfirm: () => {
        resolve(true);
      },
      onCancel: () => {
        resolve(false);
      },
    });
  });
}
