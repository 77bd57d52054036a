/*
 * Drives a Bluetooth debug object that the app puts on window, running each call inside the page
 * and returning its result to the test. Await ready first, since the other calls throw while the
 * object is absent.
 */
import type { Page } from '@playwright/test';

/** The gateway link's debug hook, reached inside the page; nothing of it is drawn. */
export interface FrameLogLine {
  at: number;
  device: string;
  dir: 'in' | 'out';
  cmd: number;
  ret: number;
  length: number;
  valid: boolean;
}

/**
 * Describes the page's object for the casts below; nothing checks at run time that the two agree.
 */
interface Hook {
  scan(): void;
  results(): { deviceId: string; name: string }[];
  connect(deviceId: string): Promise<boolean>;
  /**
   * A missing answer arrives as the string 'no reply', so test for it before reading the fields.
   */
  basicInfo(): Promise<{ code: string; second: string; value: number } | 'no reply'>;
  wifiList(): Promise<{ ssid: string; isend: number; mac: string }[]>;
  connectWifi(ssid: string, password: string): Promise<number | string>;
  disconnect(): Promise<void>;
  frameLog(): FrameLogLine[];
}

export class BleDebugHook {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  ready = () => this.page.waitForFunction(() => '__bleDebug' in window);
  scan = () => this.page.evaluate(() => (window as unknown as { __bleDebug: Hook }).__bleDebug.scan());
  results = () => this.page.evaluate(() => (window as unknown as { __bleDebug: Hook }).__bleDebug.results());
  /**
   * The callback is sent to the browser as source and cannot see local variables, so the id
   * travels as an argument. evaluate also waits for the returned promise.
   */
  connect = (deviceId: string) =>
    this.page.evaluate((id) => (window as unknown as { __bleDebug: Hook }).__bleDebug.connect(id), deviceId);
  basicInfo = () => this.page.evaluate(() => (window as unknown as { __bleDebug: Hook }).__bleDebug.basicInfo());
  wifiList = () => this.page.evaluate(() => (window as unknown as { __bleDebug: Hook }).__bleDebug.wifiList());
  connectWifi = (ssid: string, password: string) =>
    this.page.evaluate(([s, p]) => (window as unknown as { __bleDebug: Hook }).__bleDebug.connectWifi(s, p), [
      ssid,
      password,
    ] as const);
  disconnect = () => this.page.evaluate(() => (window as unknown as { __bleDebug: Hook }).__bleDebug.disconnect());
  frameLog = () => this.page.evaluate(() => (window as unknown as { __bleDebug: Hook }).__bleDebug.frameLog());
}
