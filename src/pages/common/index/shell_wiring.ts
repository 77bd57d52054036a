import { AppService } from '@/service/app_service';
import { Logger } from '@/utils/logger';

import { shellDependencies } from './shell_dependencies';

/** Hands the shell the app's update check, notification permission and confirm dialog. */
export function wireShellDependencies(): void {
  shellDependencies.checkAppUpdate = () => AppService._getInstance().checkAppUpdate();
  shellDependencies.notificationStatus = async () => {
    // the permission layer is fetched with the first prompt check: the start path does not carry it
    let status: string;
    try {
      const { permissionService } = await import('@/platform/permissions');
      status = await permissionService().status('notification');
    } catch (error) {
      void Logger.e(error);
      return 'unknown';
    }
    return status === 'granted' || status === 'denied' || status === 'permanentlyDenied' ? status : 'unknown';
  };
  shellDependencies.showConfirmDialog = async ({ title, message, cancelText, confirmText }) => {
    // the dialog kit is fetched with the first prompt: the start path does not carry it
    let DialogX: typeof import('@/common_widgets/dialog/dialog_x').DialogX;
    try {
      ({ DialogX } = await import('@/common_widgets/dialog/dialog_x'));
    } catch (error) {
      // no answer: the prompt may come again at the next start
      void Logger.e(error);
      return undefined;
    }
    return new Promise((resolve) => {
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
  };
}
