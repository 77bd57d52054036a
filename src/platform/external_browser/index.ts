/**
 * Hands a web address to the system browser. Only http and https addresses leave the app; anything else
 * (javascript:, file:, intent: and custom schemes) is refused. No system browser exists here: the stand-in
 * records what it was given.
 */
export interface ExternalBrowser {
  /** False when the address was refused. */
  open(url: string): Promise<boolean>;
}

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export class StandInExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];

  open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

export const standInExternalBrowser = new StandInExternalBrowser();
export const externalBrowser: ExternalBrowser = standInExternalBrowser;
