import { fromBrowserState } from '@/platform/permissions/mapping';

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
    // the browser's "default" (it may still ask) is our "denied"
    const status = fromBrowserState(Notification.permission);
    return Promise.resolve(status === 'granted' || status === 'permanentlyDenied' ? status : 'denied');
  },
  /** Resolves true for the confirm button, false for cancel, undefined when closed by Back. */
  showConfirmDialog: (_options: {
    title: string;
    message: string;
    cancelText: string;
    confirmText?: string;
  }): Promise<boolean | undefined> => Promise.resolve(false),
};
