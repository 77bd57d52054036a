import { getUserUnreadMessageApi } from '@/network/api/foundation_api';
import { requestHeaderSources } from '@/network/request_headers';
import { OnAppLifecycleChangeEvent, OnNewMessageEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

export const POLL_MS = 10_000;

/**
 * The unread-notice poller, one for the app: between `init` and `dospose` it asks the server every 10 s
 * (only while a login token is held) and announces the answer with `OnNewMessageEvent`. A paused app stops
 * the poll; it starts again when the app comes back to the front.
 */
export class MessageNotificationService {
  private static instance: MessageNotificationService | undefined;
  hasNewMessage = false;
  protected timer: ReturnType<typeof setInterval> | undefined;
  /** The poll was stopped by a pause and starts again on resume. */
  private resumeWanted = false;

  static _getInstance(): MessageNotificationService {
    return (MessageNotificationService.instance ??= new MessageNotificationService());
  }

  protected constructor() {
    EventBusUtil._getInstance().on(OnAppLifecycleChangeEvent, (e) => {
      if (e.state === 'paused' && this.timer !== undefined) {
        this.stop();
        this.resumeWanted = true;
      } else if (e.state === 'resumed' && this.resumeWanted) {
        this.init();
      }
    });
  }

  get isPolling(): boolean {
    return this.timer !== undefined;
  }

  /** Asks at once, then every 10 s; a second call replaces the timer. */
  init(): void {
    this.resumeWanted = false;
    void this.checkNewMessage();
    this.stop();
    this.timer = setInterval(() => void this.checkNewMessage(), POLL_MS);
  }

  /** Stops the poll; harmless when none runs. */
  dospose(): void {
    this.resumeWanted = false;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One query; without a token, on a refusal or a failure nothing changes and nothing is announced. */
  async checkNewMessage(): Promise<void> {
    // the token the requests carry, as `UserService` holds it
    if (!requestHeaderSources.token()) return;
    let reply;
    try {
      reply = await getUserUnreadMessageApi();
    } catch (error) {
      void Logger.e(error);
      return;
    }
    if (reply.code !== 1) return;
    this.hasNewMessage = reply.data !== undefined && reply.data !== null && reply.data !== 0;
    EventBusUtil._getInstance().fire(new OnNewMessageEvent(this.hasNewMessage));
  }
}
