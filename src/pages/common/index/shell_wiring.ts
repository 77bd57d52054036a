import { DialogX } from '../../../common_widgets/dialog/dialog_x';
import { shellDependencies } from './shell_dependencies';

/** Hands the shell the app's confirm dialog. */
export function wireShellDependencies(): void {
  shellDependencies.showConfirmDialog = ({ title, message, cancelText, confirmText }) =>
    new Promise((resolve) => {
      let confirmed = false;
      void DialogX.to
        .showConfirmDialog(title, {
          message,
          cancelText,
          ...(confirmText ? { confirmText } : {}),
          onConfirm: () => {
            confirmed = true;
          },
        })
        .then(() => {
          resolve(confirmed);
        });
    });
}
