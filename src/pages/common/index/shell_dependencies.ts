/**
 * What the tab shell asks of other parts of the app at start: the update check, the notification
 * permission's status and the confirm dialog. The app wires the real ones; tests replace them.
 */
export type NotificationStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unknown';

export const shellDependencies = {
  /** True when it showed the update dialog. */
  checkAppUpdate: (): Promise<boolean> => Promise.resolve(false),
  notificationStatus: (): Promise<NotificationStatus> => {
    if (typeof Notification === 'undefined') return Promise.resolve('unknown');
    return Promise.resolve(
      Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'denied' : 'unknown',
    );
  },
  /** Resolves true for the confirm button, false for cancel. */
  showConfirmDialog: (_options: {
    title: string;
    message: string;
    cancelText: string;
    confirmText?: string;
  }): Promise<boolean> => Promise.resolve(false),
};
