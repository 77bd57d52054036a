/**
 * The unread-notice poller, one for the app. Only what signing out needs lives here so far: the poll's
 * timer and `dospose`, which stops it.
 */
export class MessageNotificationService {
  private static instance: MessageNotificationService | undefined;
  protected timer: ReturnType<typeof setInterval> | undefined;

  static _getInstance(): MessageNotificationService {
    return (MessageNotificationService.instance ??= new MessageNotificationService());
  }

  /** Stops the poll; harmless when none runs. */
  dospose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
