import './zone';

import { loadEnv } from 'vite';

import { createStandInServer } from './server';

/** Starts the stand-in server: `--port N` (default 8686), `--serve-app DIR`, `--quiet`, `--no-demo-push`. */
const args = process.argv.slice(2);
const valueOf = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(valueOf('--port') ?? process.env['PORT'] ?? 8686);
const appDir = valueOf('--serve-app');
const quiet = args.includes('--quiet');
const demoPushes = !args.includes('--no-demo-push');

// the dictation keys the build read from .env, so the stand-in service checks what the app signs
const env = { ...loadEnv('production', process.cwd(), 'VITE_DICTATION_'), ...process.env };
const dictation = {
  apiKey: env['VITE_DICTATION_API_KEY'] ?? '',
  apiSecret: env['VITE_DICTATION_API_SECRET'] ?? '',
  appId: env['VITE_DICTATION_APP_ID'] ?? '',
};

const server = createStandInServer({ ...(appDir ? { appDir } : {}), quiet, dictation, demoPushes });
const url = await server.start(port);
console.log(`stand-in server on ${url}${appDir ? ` — open ${url}/ in a browser` : ''}`);
console.log('demo sign-in: any mainland mobile number; the SMS code is printed here');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.stop().then(() => process.exit(0));
  });
}
