/*
 * Turns the live-status socket's typed messages into callbacks assigned by the live view. Building
 * the client fixes its address, with the login token of that moment, but opens nothing; start
 * connects and dispose disconnects. ModelWidgetBloc assigns the callbacks before it calls start,
 * and may start a disposed client again. Nothing is remembered between messages: whether the
 * collar is linked is kept by the owner.
 */
import { type SocketMessage, WebSocketService } from '@/network/web_socket_service';
import { config } from '@/resources/config';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Logger } from '@/utils/logger';

import { getAction, type PetType } from './get_action';

/** The live-status address; it carries the login token, so it is never printed or logged. */
export function liveStatusUrl(o: {
  token: string;
  necklaceCode: string;
  repeaterCode: string;
  userId: string;
}): string {
  const query = new URLSearchParams();
  query.set('token', o.token);
  query.set('petNecklaceCode', o.necklaceCode);
  query.set('repeaterCode', o.repeaterCode);
  query.set('userId', o.userId);
  return config.liveStatusBase + '/ws/cd?' + query.toString();
}

const noop = () => undefined;

/** The live-status client of one collar: one socket, its messages turned into callbacks. */
export class PetLive {
  readonly necklaceCode: string;
  readonly repeaterCode: string;
  readonly petType: PetType;
  /**
   * Assigned in initServer, which the constructor calls; TypeScript does not follow that call,
   * hence the `!`.
   */
  _webSocketService!: WebSocketService;
  onAction: (name: string) => void = noop;
  onElectricity: (level: string) => void = noop;
  onNecklaceBreak: () => void = noop;
  onNecklaceStart: () => void = noop;
  onRepeaterBreak: () => void = noop;
  onRepeaterStart: () => void = noop;
  onError: () => void = noop;
  onCharging: (charging: boolean) => void = noop;

  constructor(o: { necklaceCode: string; petType: PetType; repeaterCode: string }) {
    this.necklaceCode = o.necklaceCode;
    this.petType = o.petType;
    this.repeaterCode = o.repeaterCode;
    // Last, as the address is built from the codes set above.
    this.initServer();
  }

  /** Builds the address and the service; does not connect. */
  initServer(): void {
    const users = Container.tryFind(UserService);
    const url = liveStatusUrl({
      token: users?.token ?? '',
      necklaceCode: this.necklaceCode,
      repeaterCode: this.repeaterCode,
      userId: String(users?.user?.id ?? ''),
    });
    this._webSocketService = new WebSocketService({
      url,
      onMessage: (m) => this.onMessage(m),
      onClosed: () => {
        // Looked up at call time, so a callback assigned after construction is the one that runs.
        this.onError();
        void Logger.e('PetLive: the live-status socket closed');
      },
    });
  }

  start(): void {
    this._webSocketService.connect();
  }

  dispose(): void {
    this._webSocketService.disconnect();
  }

  /**
   * Puts the do-nothing defaults back, so a message still arriving from a replaced client cannot
   * move the pet or the bubble; disposeLive calls it before disconnecting.
   */
  clearCallbacks(): void {
    this.onAction = noop;
    this.onElectricity = noop;
    this.onNecklaceBreak = noop;
    this.onNecklaceStart = noop;
    this.onRepeaterBreak = noop;
    this.onRepeaterStart = noop;
    this.onError = noop;
    this.onCharging = noop;
  }

  onMessage(message: SocketMessage): void {
    const data = message['data'];
    switch (message['type']) {
      case 'REAL_TIME_ACTION':
        // A cat's '3' gives 'lick', a dog's '3' gives 'walk'; an unknown code still reports
        // 'default', while data that is not a string reports nothing.
        if (typeof data === 'string') this.onAction(getAction(this.petType, data));
        break;
      case 'PET_NECKLACE_START':
        this.onNecklaceStart();
        break;
      case 'PET_NECKLACE_BREAK':
        this.onNecklaceBreak();
        break;
      case 'PET_NECKLACE_CHARGING':
        // Data other than the string '1' reports false, which ModelWidgetBloc ignores.
        this.onCharging(data === '1');
        break;
      case 'PET_NECKLACE_ELECTRICITY':
        if (typeof data === 'string') this.onElectricity(data);
        break;
      case 'REPEATER_START':
        this.onRepeaterStart();
        break;
      case 'REPEATER_BREAK':
      case 'REPEATER_NOT_LINK':
      case 'MQTT_NOT_LINK':
        this.onRepeaterBreak();
        break;
      default:
        if (config.debug) Logger.debug('PetLive: message of an unknown type', String(message['type']));
    }
  }
}
