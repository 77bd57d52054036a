import { DialogX } from '../../../common_widgets/dialog/dialog_x';
import { permissionService } from '../../../platform/permissions';
import { AppService } from '../../../service/app_service';
import { shellDependencies } from './shell_dependencies';

/** Hands the shell the app's update check, notification permission and confirm dialog. */
export function wireShellDependencies(): void {
  shellDependencies.checkAppUpdate = () => AppService._getInstance().checkAppUpdate();
  shellDependencies.notificationStatus = async () => {
    const status = await permissionService().status('notification');
    return status === 'granted' || status === 'denied' || status === 'permanentlyDenied' ? status : 'unknown';
  };
  shellDependencies.showConfirmDialog = ({ title, message, cancelText, confirmText }) =>
    new Promise((resolve) => {
      let answer: boolean | undefined;
      void DialogX.to
        .showConfirmDialog(title, {
          message,
          cancelText,
          ...(confirmText ? { confirmText } : {}),
          onConfirm: () => {
            answer = true;
          },
          onCancel: () => {
            answer = false;
          },
        })
        .then(() => {
          resolve(answer);
        });
    });
}
