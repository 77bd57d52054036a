/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

/**
 * A `virtual:` module has no file on disk, so imports of it get their type from this declaration.
 */
declare module 'virtual:route-loaders' {
  const loaders: readonly (() => Promise<unknown>)[];
  export default loaders;
}
declare module 'scheduler' {
  export function unstable_forceFrameRate(fps: number): void;
}
