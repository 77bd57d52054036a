import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import compression from 'compression';
import express, { type NextFunction, type Request, type Response } from 'express';

import { ACTION_FILE_PATH, registerActionFileRoute } from './action_files';
import { registerAll } from './api';
import { askFriendship, seedInboxFor, setFailAlbum } from './api/circle';
import { petStore } from './api/pet_store';
import { ApiRegistry, type UploadedFile } from './api/registry';
import { dropSearchScript, pushSearchFix, setElectricityOverride } from './api/search_script';
import { paymentNotified } from './api/services';
import { trainingControl } from './api/training';
import { hashedAssets, noCache } from './app_files';
import {
  CHAT_STREAM_PATH,
  type ChatStreamRecord,
  registerChatStream,
  TREE_HOLE_ROUTE,
  TREE_HOLE_STREAM_PATH,
} from './chat_stream';
import { registerCueSounds } from './cue_sounds';
import { fail } from './envelope';
import { type Fault, FaultTable } from './faults';
import { withFullAddresses } from './full_addresses';
import { registerGatewayRoutes } from './gateways';
import { registerMapServices } from './map_services';
import { registerStorageRoutes } from './object_storage';
import { pullPushes } from './push_service';
import { type DictationCredentials, type DictationMode, StandInSockets } from './sockets';
import { ServerState } from './state';

/**
 * The local stand-in server: plays the maker's API, its storage and web pages for the demo and the tests.
 * It keeps its state in memory and never ships in the app.
 */

/** A control's JSON object body; anything else is answered 400 and gives undefined. */
function controlBody<T extends object>(req: Request, res: Response): Partial<T> | undefined {
  let body: unknown;
  try {
    body = JSON.parse((req.body as Buffer).toString('utf8') || '{}') as unknown;
  } catch {
    body = undefined;
  }
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body;
  res.status(400).json({ error: 'JSON body required' });
  return undefined;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in the order they arrived, with their values. */
  headers: [string, string][];
  contentType: string;
  rawBody: string;
  body: unknown;
  files: UploadedFile[];
}

export interface StandInOptions {
  /** A folder with the built app to serve at "/". */
  appDir?: string;
  quiet?: boolean;
  /** The dictation service's keys; by default the build settings in the environment. */
  dictation?: DictationCredentials;
  /** False: the demo's own push notices (the demo user's friend request) are not sent. */
  demoPushes?: boolean;
}

export interface StandInServer {
  readonly url: string;
  readonly state: ServerState;
  readonly requests: RecordedRequest[];
  readonly api: ApiRegistry;
  readonly sockets: StandInSockets;
  start(port?: number, host?: string): Promise<string>;
  stop(): Promise<void>;
  inject(path: string, fault: Fault): void;
  clearFaults(path?: string): void;
  /** Fresh state and an empty request log. */
  reset(): void;
  /** Lines the server printed (SMS codes among them). */
  readonly logLines: string[];
  /** The assistant's answer streams and how each ended. */
  readonly chatStreams: ChatStreamRecord[];
  /** The tree hole's answer streams and how each ended. */
  readonly treeHoleStreams: ChatStreamRecord[];
}

const here = path.dirname(fileURLToPath(import.meta.url));

async function parseMultipart(
  req: Request,
  raw: Buffer,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const request = new globalThis.Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': req.headers['content-type'] ?? '' },
    body: new Uint8Array(raw),
  });
  const form = await request.formData();
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') fields[field] = value;
    else {
      const data = Buffer.from(await value.arrayBuffer());
      files.push({ field, filename: value.name, type: value.type, size: data.length, data });
    }
  }
  return { fields, files };
}

function headerPairs(req: Request): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
    out.push([req.rawHeaders[i] ?? '', req.rawHeaders[i + 1] ?? '']);
  return out;
}

export function createStandInServer(options: StandInOptions = {}): StandInServer {
  const app = express();
  const faults = new FaultTable();
  const api = new ApiRegistry();
  registerAll(api);
  const logLines: string[] = [];
  const requests: RecordedRequest[] = [];
  const freshState = () => {
    const s = new ServerState();
    s.demoPushes = options.demoPushes ?? true;
    return s;
  };
  let state = freshState();
  let server: Server | undefined;
  let url = '';
  const log = (line: string) => {
    logLines.push(line);
    if (!options.quiet) console.log(line);
  };
  const sockets = new StandInSockets(
    () => state,
    options.dictation ?? {
      apiKey: process.env['VITE_DICTATION_API_KEY'] ?? '',
      apiSecret: process.env['VITE_DICTATION_API_SECRET'] ?? '',
      appId: process.env['VITE_DICTATION_APP_ID'] ?? '',
    },
    log,
  );

  app.disable('x-powered-by');
  app.use(express.raw({ type: () => true, limit: '50mb' }));

  // control API for tests: faults and sessions
  app.post('/__control/fault', (req, res) => {
    const body = JSON.parse((req.body as Buffer).toString('utf8') || '{}') as { path?: string } & Fault;
    if (!body.path) {
      res.status(400).json({ error: 'path required' });
      return;
    }
    faults.inject(body.path, body);
    res.json({ ok: true });
  });
  app.delete('/__control/fault', (_req, res) => {
    faults.clear();
    res.json({ ok: true });
  });
  app.post('/__control/session', (req, res) => {
    const body = JSON.parse((req.body as Buffer).toString('utf8') || '{}') as { mobile?: string };
    const mobile = body.mobile ?? '13800000000';
    const user = state.userByMobile(mobile) ?? state.createUser(mobile);
    res.json({ token: state.issueToken(user.id), userId: user.id });
  });
  // the number under which the poll log names a session
  // a moment of the user's under review or refused: {"token", "scenario": "none"|"processing"|"image"|"video"|"text"}
  app.post('/__control/fail_album', (req, res) => {
    const body = controlBody<{ token?: unknown; scenario?: unknown }>(req, res);
    if (!body) return;
    const user = typeof body.token === 'string' ? state.userByToken(body.token) : undefined;
    const scenarios = ['none', 'processing', 'image', 'video', 'text'] as const;
    const scenario = scenarios.find((x) => x === body.scenario);
    if (!user || !scenario) {
      res.status(400).json({ error: 'a known token and scenario required' });
      return;
    }
    setFailAlbum(state, user.id, scenario);
    res.json({ ok: true });
  });
  // a friend request to the token's user from the user of a mobile: {"token", "from"} -> {"id"}
  app.post('/__control/friend_request', (req, res) => {
    const body = controlBody<{ token?: unknown; from?: unknown }>(req, res);
    if (!body) return;
    const user = typeof body.token === 'string' ? state.userByToken(body.token) : undefined;
    const from = typeof body.from === 'string' ? state.userByMobile(body.from) : undefined;
    if (!user || !from || from.id === user.id) {
      res.status(400).json({ error: "a known token and another user's mobile required" });
      return;
    }
    res.json({ id: askFriendship(state, from.id, user.id) });
  });
  // two moments of the user's that others liked and commented on, for the inbox: {"token"} -> {"moments"}
  app.post('/__control/inbox', (req, res) => {
    const body = controlBody<{ token?: unknown }>(req, res);
    if (!body) return;
    const user = typeof body.token === 'string' ? state.userByToken(body.token) : undefined;
    if (!user) {
      res.status(400).json({ error: 'a known token required' });
      return;
    }
    res.json({ moments: seedInboxFor(state, user.id) });
  });
  // a dog of the user's own with two share groups, for the tests that publish moments: {"token"} -> {"petId"}
  app.post('/__control/own_pet', (req, res) => {
    const body = controlBody<{ token?: unknown }>(req, res);
    if (!body) return;
    const user = typeof body.token === 'string' ? state.userByToken(body.token) : undefined;
    const store = petStore(state);
    const template = store.pet(101);
    if (!user || !template) {
      res.status(400).json({ error: 'a known token required' });
      return;
    }
    const id = store.newId();
    const { device: _device, ...pet } = template;
    store.pets.push({ ...pet, id, user_id: user.id, name: '旺财', idcard: `LM${String(id)}` });
    for (const [i, name] of ['旺财的家人', '遛狗搭子'].entries())
      store.groups.push({
        id: store.newId(),
        pet_id: id,
        user_id: user.id,
        name,
        code: `G${String(id)}${String(i)}`,
        look_back: 1,
        message_push: 1,
        positioning: 1,
        real_time: 1,
        trends_data: 0,
        createtime: Math.floor(Date.now() / 1000),
      });
    res.json({ petId: id });
  });
  app.post('/__control/session/number', (req, res) => {
    const body = JSON.parse((req.body as Buffer).toString('utf8') || '{}') as { token?: unknown };
    res.json({ session: typeof body.token === 'string' ? state.sessionNumber(body.token) : 0 });
  });
  // ends a session as an expired sign-in would: the server no longer knows the token
  app.delete('/__control/session', (req, res) => {
    const body = JSON.parse((req.body as Buffer).toString('utf8') || '{}') as { token?: unknown };
    const ended = typeof body.token === 'string' && state.tokens.delete(body.token);
    res.json({ ok: ended });
  });
  app.get('/__control/log', (_req, res) => {
    res.json({ lines: logLines });
  });
  // the payment provider's notification of a paid trade ({"trade_no"}), sent by the stand-in payment SDKs on
  // success; the control sends the same again, as a provider repeats a notification: a trade is paid once
  const payNotify = (req: Request, res: Response) => {
    const body = controlBody<{ trade_no?: unknown }>(req, res);
    if (!body) return;
    if (typeof body.trade_no !== 'string') {
      res.status(400).json({ error: 'trade_no required' });
      return;
    }
    res.json({ ok: true, changed: paymentNotified(state, body.trade_no) });
  };
  app.post('/__stand_in/pay_notify', payNotify);
  app.post('/__control/pay_notify', payNotify);
  registerGatewayRoutes(app, () => state);
  // a collar's state: {"necklaceCode", "running" (at home), "charging_status" (1 charging), "plan_days" (its
  // plan ends that many days from today)}, and optionally "token": for that sign-in only, renewals included
  app.post('/__control/collar', (req, res) => {
    const body = controlBody<{
      necklaceCode: unknown;
      running: unknown;
      charging_status: unknown;
      plan_days: unknown;
      token: unknown;
    }>(req, res);
    if (!body) return;
    const code = typeof body.necklaceCode === 'string' ? body.necklaceCode : undefined;
    const session = typeof body.token === 'string' ? state.firstToken(body.token) : undefined;
    if (!petStore(state).setCollarState(code, body, session)) {
      res.status(404).json({ error: 'no collar with that necklaceCode' });
      return;
    }
    res.json({ ok: true });
  });
  // personal-AI trainings: moves one on, sets its "is_use", or gives a user a cat with a collar
  app.post('/__control/training', (req, res) => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse((req.body as Buffer).toString('utf8') || '{}') as Record<string, unknown>;
    } catch {
      res.status(400).json({ error: 'JSON body required' });
      return;
    }
    const result = trainingControl(state, body);
    if (result === undefined) res.status(404).json({ error: 'no such training or session' });
    else res.json(result);
  });
  // one fix for a collar's search script: {"necklaceCode", "type", "position_information", "address"}
  app.post('/__control/fix', (req, res) => {
    const body = controlBody<{
      necklaceCode?: unknown;
      type?: unknown;
      position_information?: unknown;
      address?: unknown;
    }>(req, res);
    if (!body) return;
    const code = typeof body.necklaceCode === 'string' ? body.necklaceCode : undefined;
    const device = petStore(state).deviceByNecklace(code);
    if (!device || code === undefined || typeof body.position_information !== 'string') {
      res.status(404).json({ error: 'a known necklaceCode and a position_information are required' });
      return;
    }
    pushSearchFix(state, code, device.pet_id, {
      type: typeof body.type === 'string' ? body.type : '1',
      position_information: body.position_information,
      address: typeof body.address === 'string' ? body.address : '',
    });
    res.json({ ok: true });
  });
  // {"necklaceCode"}: the collar's search script starts again from its first fix
  app.delete('/__control/fix', (req, res) => {
    const body = controlBody<{ necklaceCode?: unknown }>(req, res);
    if (!body) return;
    if (typeof body.necklaceCode === 'string') dropSearchScript(state, body.necklaceCode);
    res.json({ ok: true });
  });
  // the battery level "getElectricity" gives: {"necklaceCode", "electricity": text, or null to drop it}
  app.post('/__control/electricity', (req, res) => {
    const body = controlBody<{ necklaceCode?: unknown; electricity?: unknown }>(req, res);
    if (!body) return;
    if (typeof body.necklaceCode !== 'string') {
      res.status(400).json({ error: 'necklaceCode required' });
      return;
    }
    setElectricityOverride(
      state,
      body.necklaceCode,
      typeof body.electricity === 'string' ? body.electricity : undefined,
    );
    res.json({ ok: true });
  });
  registerCueSounds(app);
  registerMapServices(app, () => process.env['VITE_MAP_WEB_SERVICE_KEY'] ?? '');
  const recordRaw = (path: string) => (req: Request, body: unknown) => {
    const rawBody = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
    requests.push({
      method: req.method,
      path,
      query: {},
      headers: headerPairs(req),
      contentType: req.headers['content-type'] ?? '',
      rawBody,
      body,
      files: [],
    });
  };
  registerActionFileRoute(app, faults, recordRaw(ACTION_FILE_PATH));
  const chatStreams = registerChatStream(app, () => state, faults, recordRaw(CHAT_STREAM_PATH));
  const treeHoleStreams = registerChatStream(
    app,
    () => state,
    faults,
    recordRaw(TREE_HOLE_STREAM_PATH),
    TREE_HOLE_ROUTE,
  );
  function resetAll(): void {
    state = freshState();
    requests.length = 0;
    chatStreams.length = 0;
    treeHoleStreams.length = 0;
    faults.clear();
    sockets.reset();
  }
  // back to the demo data as the server started, for a browser test that runs alone and changes it
  app.post('/__control/reset', (_req, res) => {
    resetAll();
    res.json({ ok: true });
  });
  // the maker's pages behind "/consultation/#/…": one page that shows what it was opened with
  app.get('/consultation/', (_req, res) => {
    res.sendFile(path.join(here, 'web', 'consultation', 'index.html'));
  });
  // web sockets: {"path", "action": "drop" | "refuse" | "accept" | "push", "message" (push)}
  app.post('/__control/ws', (req, res) => {
    const body = JSON.parse((req.body as Buffer).toString('utf8') || '{}') as {
      path?: string;
      action?: string;
      message?: Record<string, unknown>;
    };
    if (!body.path) {
      res.status(400).json({ error: 'path required' });
      return;
    }
    if (body.action === 'drop') {
      res.json({ dropped: sockets.drop(body.path) });
      return;
    }
    if (body.action === 'push') {
      res.json({ pushed: sockets.push(body.path, body.message ?? {}) });
      return;
    }
    sockets.refuse(body.path, body.action === 'refuse');
    res.json({ ok: true });
  });
  app.get('/__control/ws', (req, res) => {
    const path = req.query['path'];
    res.json({ open: sockets.count(typeof path === 'string' ? path : '') });
  });
  // the dictation service: its keys and how it answers; GET lists what each connection received
  app.post('/__control/dictation', (req, res) => {
    const body = JSON.parse((req.body as Buffer).toString('utf8') || '{}') as Partial<DictationCredentials> & {
      mode?: DictationMode;
    };
    sockets.dictationCredentials = {
      apiKey: body.apiKey ?? sockets.dictationCredentials.apiKey,
      apiSecret: body.apiSecret ?? sockets.dictationCredentials.apiSecret,
      appId: body.appId ?? sockets.dictationCredentials.appId,
    };
    if (body.mode) sockets.dictationMode = body.mode;
    res.json({ ok: true });
  });
  app.get('/__control/dictation', (_req, res) => {
    res.json({ sessions: sockets.dictationSessions });
  });

  registerStorageRoutes(app, () => state, faults);

  // the push service: the notices waiting for an install, by its device token
  app.get('/push/pull', (req, res) => {
    const token = typeof req.query['deviceToken'] === 'string' ? req.query['deviceToken'] : '';
    res.json({ messages: pullPushes(state, token) });
  });

  app.use('/api', (req: Request, res: Response, next: NextFunction) => {
    void (async () => {
      // the storage callback's address has a double slash after "/api/"
      const apiPath = decodeURIComponent(req.path.replace(/^\/+/, ''));
      const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const contentType = req.headers['content-type'] ?? '';
      let body: unknown = undefined;
      let files: UploadedFile[] = [];
      let fields: Record<string, string> = {};
      if (contentType.startsWith('multipart/form-data')) {
        ({ fields, files } = await parseMultipart(req, raw));
        body = fields;
      } else if (raw.length) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          body = raw.toString('utf8');
        }
      }
      const query: Record<string, string> = {};
      for (const [k, v] of new URL(req.originalUrl, 'http://local').searchParams) query[k] = v;
      requests.push({
        method: req.method,
        path: apiPath,
        query,
        headers: headerPairs(req),
        contentType,
        rawBody: contentType.startsWith('multipart/') ? '' : raw.toString('utf8'),
        body,
        files,
      });

      const fault = faults.take(apiPath);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.hang) return; // the client gives up; the socket closes when the server stops
      if (fault?.status !== undefined || fault?.body !== undefined) {
        res
          .status(fault.status ?? 200)
          .type('application/json')
          .send(fault.body ?? JSON.stringify(fail('injected', 0)));
        return;
      }

      const route = api.match(apiPath, req.method);
      if (!route) {
        res.status(404).json(fail(`no such path: ${apiPath}`));
        return;
      }
      const token = typeof req.headers['token'] === 'string' ? req.headers['token'] : '';
      const user = state.userByToken(token);
      if (route.auth && !user) {
        res.status(401).json(fail('请先登录', 0));
        return;
      }
      const params: Record<string, unknown> = { ...query };
      if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(params, body);
      const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
      const envelope = await route.handler({
        path: apiPath,
        method: req.method,
        params,
        query,
        body,
        headers: req.headers,
        token,
        user,
        files,
        state,
        origin,
        log,
      });
      res.status(200).json(withFullAddresses(envelope, origin));
    })().catch(next);
  });

  app.get('/uploads/:name', (req, res) => {
    const store = state.area('uploads', () => new Map<string, { type: string; data: Buffer }>());
    const file = store.get(req.params.name);
    if (!file) {
      res.status(404).end();
      return;
    }
    // only media are served as what the uploader claimed; anything else downloads as bytes
    const media = /^(image|video|audio)\/[\w.+-]+$/.test(file.type) && file.type !== 'image/svg+xml';
    res.set('X-Content-Type-Options', 'nosniff');
    res.type(media ? file.type : 'application/octet-stream').send(file.data);
  });

  // the maker's consultation pages: one page whose views are hash routes
  app.get(['/consultation', '/consultation/'], (_req, res) => {
    res.sendFile(path.join(here, 'web', 'consultation', 'index.html'));
  });
  // static files go compressed, as a real web server sends them; the API above answers as it is
  app.use(compression());
  app.use(express.static(path.join(here, 'web'), { index: false }));
  // a demo picture asked for as ".png" that exists in another form is answered with the file of the same name:
  // its raster file (scripts/raster_pictures.mjs), else its svg source
  app.get(/^\/(static\/images|model)\/[^/]+\.png$/, (req, res, next) => {
    const base = path.join(here, 'web', decodeURIComponent(req.path).replace(/\.png$/, ''));
    const inside = base.startsWith(path.join(here, 'web') + path.sep);
    const file = inside ? ['.jpg', '.webp', '.svg'].map((ext) => base + ext).find((f) => existsSync(f)) : undefined;
    if (!file) {
      next();
      return;
    }
    res.sendFile(file);
  });
  // the object storage's frame of a video: the stand-in answers one poster picture for every video
  app.get(/\.(mp4|mov|webm)$/i, (req, res, next) => {
    const process = req.query['x-oss-process'];
    if (typeof process !== 'string' || !process.startsWith('video/snapshot')) {
      next();
      return;
    }
    res.sendFile(path.join(here, 'web', 'static', 'images', 'video_snapshot.jpg'));
  });
  // the demo videos the records name as ".mp4" are the WebM clips of the same name
  app.get(/^\/media\/[^/]+\.mp4$/, (req, res, next) => {
    const webm = path.join(here, 'web', decodeURIComponent(req.path).replace(/\.mp4$/, '.webm'));
    if (!webm.startsWith(path.join(here, 'web', 'media') + path.sep) || !existsSync(webm)) {
      next();
      return;
    }
    res.type('video/webm').sendFile(webm);
  });

  if (options.appDir) {
    const dir = path.resolve(options.appDir);
    app.use(hashedAssets(dir));
    app.use(
      express.static(dir, {
        setHeaders: (res, file) => {
          if (path.basename(file) === 'index.html') noCache(res);
        },
      }),
    );
    app.use((req, res, next) => {
      const index = path.join(dir, 'index.html');
      if (req.method !== 'GET' || !existsSync(index)) {
        next();
        return;
      }
      noCache(res);
      res.sendFile(index);
    });
  }

  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    log(`stand-in server error: ${err instanceof Error ? err.message : String(err)}`);
    res.status(500).json(fail('服务器错误', 0));
  });

  return {
    get url() {
      return url;
    },
    get state() {
      return state;
    },
    requests,
    api,
    sockets,
    logLines,
    chatStreams,
    treeHoleStreams,
    start(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        const s = app.listen(port, host, () => {
          const address = s.address() as AddressInfo;
          url = `http://${host}:${address.port}`;
          resolve(url);
        });
        s.on('error', reject);
        sockets.attach(s);
        server = s;
      });
    },
    stop() {
      return new Promise((resolve) => {
        if (!server) {
          resolve();
          return;
        }
        sockets.close();
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      });
    },
    inject: (p, f) => {
      faults.inject(p, f);
    },
    clearFaults: (p) => {
      faults.clear(p);
    },
    reset: resetAll,
  };
}
