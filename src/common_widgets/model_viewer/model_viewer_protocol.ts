/**
 * The messages between the app and its 3D viewer page. The app posts JSON texts; the page answers through
 * its `lundermoorApp` object, which wraps each JSON text in an envelope carrying the channel name.
 */
export const VIEWER_CHANNEL = 'lundermoorApp';

/** The viewer page, relative to the app's own address. */
export const MODEL_VIEWER_PAGE = 'assets/html/model_viewer.html';

export type AppMessageType =
  'ADD_MODEL' | 'CLEAR_MODEL' | 'ADD_ANIMATIONS_AND_PLAY' | 'ADD_TEXTURE' | 'START' | 'STOP' | 'HEART_BEAT';

export type PageMessageType =
  | 'MODEL_LOAD_START'
  | 'MODEL_LOAD_ERROR'
  | 'MODEL_LOAD_END'
  | 'ANIMATION_LOAD_START'
  | 'ANIMATION_LOAD_ERROR'
  | 'TEXTURE_LOAD_START'
  | 'TEXTURE_LOAD_ERROR'
  | 'SCENE_READY'
  | 'HEART_BEAT';

/** The JSON text of an app message; without data the object has no "data" key at all. */
export function appMessage(type: AppMessageType, data?: unknown): string {
  return JSON.stringify(data === undefined ? { type } : { type, data });
}

export interface ViewerEnvelope {
  channel: typeof VIEWER_CHANNEL;
  text: string;
}

export const envelope = (text: string): ViewerEnvelope => ({ channel: VIEWER_CHANNEL, text });

/** The JSON text carried by a page's envelope, or undefined for anything else. */
export function envelopeText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const e = data as Partial<Record<keyof ViewerEnvelope, unknown>>;
  return e.channel === VIEWER_CHANNEL && typeof e.text === 'string' ? e.text : undefined;
}

export type DecodedMessage = { ok: true; type: string | undefined; data: unknown } | { ok: false; error: Error };

/** Decodes a message text: its "type" when it is a text, and its "data"; a text that is not JSON fails. */
export function decodeMessage(text: string): DecodedMessage {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (typeof value !== 'object' || value === null) return { ok: true, type: undefined, data: undefined };
  const o = value as Record<string, unknown>;
  return { ok: true, type: typeof o['type'] === 'string' ? o['type'] : undefined, data: o['data'] };
}

/** What the app does with each message of the page. */
export type PageEffect =
  | { kind: 'none' }
  | { kind: 'loadError'; code: 1 | 2 | 3 }
  | { kind: 'modelLoaded' }
  | { kind: 'sceneReady' }
  | { kind: 'heartBeat' };

export function pageEffect(type: string | undefined): PageEffect {
  switch (type) {
    case 'MODEL_LOAD_ERROR':
      return { kind: 'loadError', code: 1 };
    case 'ANIMATION_LOAD_ERROR':
      return { kind: 'loadError', code: 2 };
    case 'TEXTURE_LOAD_ERROR':
      return { kind: 'loadError', code: 3 };
    case 'MODEL_LOAD_END':
      return { kind: 'modelLoaded' };
    case 'SCENE_READY':
      return { kind: 'sceneReady' };
    case 'HEART_BEAT':
      return { kind: 'heartBeat' };
    default:
      return { kind: 'none' };
  }
}
