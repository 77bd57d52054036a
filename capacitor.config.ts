import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lundermoor.app',
  appName: '伦德摩',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // on a device fetch goes through native HTTP, so the server needs no CORS; the browser keeps its own fetch
    CapacitorHttp: { enabled: true },
  },
};

export default config;
