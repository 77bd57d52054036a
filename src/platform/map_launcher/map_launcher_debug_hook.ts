/** The stand-in map apps for browser tests: which are installed, and what they were asked to show. Debug builds only. */
import { type AvailableMap, type MarkerRequest, standInMapLauncher } from './index';

declare global {
  interface Window {
    __mapLauncher?: { install(maps: AvailableMap[]): void; shown(): MarkerRequest[] };
  }
}

export function installMapLauncherDebugHook(): void {
  window.__mapLauncher = {
    install: (maps) => {
      standInMapLauncher.installed = [...maps];
    },
    shown: () => standInMapLauncher.shown.map((s) => ({ ...s.request })),
  };
}
