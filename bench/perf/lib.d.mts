// Types of the helpers of lib.mjs that the TypeScript benches use.
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

export function scratch(): string;
export function buildApp(clone: string, out: string, options?: { sourcemap?: boolean }): string;
export function buildShell(clone: string, work: string, out: string, options?: { sourcemap?: boolean }): string;
export function startServer(
  clone: string,
  dir: string,
  port?: number,
): Promise<{ url: string; stop: () => Promise<void>; pid: number }>;
export function launch(clone: string): Promise<Browser>;
export const device: BrowserContextOptions;
export function throttle(page: Page, rate: number): Promise<CDPSession>;
export function acceptedPrivacy(page: Page, token?: string): Promise<void>;
export function table(rows: (string | number)[][]): string;
export function median(values: number[]): number;
export function ms(n: number): string;
export function ratio(a: number, b: number): string;
export function waitScriptsSettled(page: Page, quietMs?: number, timeout?: number): Promise<void>;
export function printLongFrames(page: Page): Promise<void>;
