import { z } from 'zod';

/**
 * The in-app browser's bridge as the iframe speaks it. A page of an allowed origin loads the bridge script,
 * which asks for a greeting; the app answers only allowed origins, and only then does the page get its
 * `lundermoorApp` object. Every message carries the channel name.
 *
 * page → app: hello | message {text: JSON of {type, data}} | title {title} | weixin {url} | longPressImage {src}
 *   | permissionRequest {id, resources} (before the page's own getUserMedia)
 * app → page: hello {css} | permissionResult {id, granted}
 */
export const BRIDGE_CHANNEL = 'lundermoorApp';

/** The origin of an address (scheme, host, port), or undefined when it has none. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The configured origins in their serialised form, so that each compares exactly with a message's origin. */
export function normaliseOrigins(origins: readonly string[]): string[] {
  const out: string[] = [];
  for (const o of origins) {
    const origin = originOf(o);
    if (origin && !out.includes(origin)) out.push(origin);
  }
  return out;
}

/** The origin rule: scheme, host and port equal to one of the allowed origins; nothing else. */
export function isBridgeOrigin(origin: string, allowed: readonly string[]): boolean {
  if (origin === '' || origin === 'null') return false;
  return normaliseOrigins(allowed).includes(origin);
}

const frameMessage = z.discriminatedUnion('kind', [
  z.object({ channel: z.literal(BRIDGE_CHANNEL), kind: z.literal('hello') }),
  z.object({ channel: z.literal(BRIDGE_CHANNEL), kind: z.literal('message'), text: z.string().max(1_000_000) }),
  z.object({ channel: z.literal(BRIDGE_CHANNEL), kind: z.literal('title'), title: z.string().max(10_000) }),
  z.object({ channel: z.literal(BRIDGE_CHANNEL), kind: z.literal('weixin'), url: z.string().max(10_000) }),
  z.object({ channel: z.literal(BRIDGE_CHANNEL), kind: z.literal('longPressImage'), src: z.string().max(10_000_000) }),
  z.object({
    channel: z.literal(BRIDGE_CHANNEL),
    kind: z.literal('permissionRequest'),
    id: z.string().max(100),
    resources: z
      .array(z.enum(['camera', 'microphone']))
      .min(1)
      .max(2),
  }),
]);
export type FrameMessage = z.infer<typeof frameMessage>;

/** A message from the frame, or undefined for anything that is not one of ours. */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  const parsed = frameMessage.safeParse(data);
  return parsed.success ? parsed.data : undefined;
}

/** The bridge commands and the shape of their data. */
export const bridgeCommands = {
  navigateTo: z.object({ path: z.string().min(1), query: z.unknown().optional() }),
  switchTab: z.object({ path: z.string() }),
  setPageMeta: z.object({
    pageName: z.string().nullable().optional(),
    pageDescription: z.string().nullable().optional(),
  }),
  openBrowser: z.string(),
  appBarColor: z.string().regex(/^(#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8}))?$/, 'not a colour'),
  fullScreen: z.boolean().nullable().optional(),
  navigateBack: z.unknown(),
} as const;
export type BridgeCommand = keyof typeof bridgeCommands;

/** The tab of each "switchTab" path (0 pet doctor, 1 where-is-it, 2 home, 3 moments, 4 mine). */
export const TAB_OF_PATH: Readonly<Record<string, number>> = {
  '/index': 2,
  '/mine': 4,
  '/petWhere': 1,
  '/socialCircle': 3,
  '/petDoctor': 0,
};

/** A length in CSS pixels as the page gets it: a decimal number with its fractional part. */
export function cssPixels(n: number): string {
  const value = Number.isFinite(n) ? n : 0;
  return (Number.isInteger(value) ? value.toFixed(1) : String(value)) + 'px';
}

/** The style rule that tells the page the heights of the app bar and the status bar. */
export function customCss(appBarHeight: number, statusBarHeight: number): string {
  return `:root{--appBarHeight:${cssPixels(appBarHeight)};--statusBarHeight:${cssPixels(statusBarHeight)};}`;
}

/** The iframe's permissions policy: camera, microphone and location only for the allowed origins. */
export function permissionsPolicy(allowed: readonly string[]): string {
  const origins = normaliseOrigins(allowed).join(' ');
  const granted = origins === '' ? "'none'" : origins;
  return `camera ${granted}; microphone ${granted}; geolocation ${granted}; autoplay *`;
}
