import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { NextFunction, Request, Response } from 'express';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A file name of the build's assets folder: its names carry a content hash. No folder, no leading dot. */
const ASSET = /^\/assets\/([\w-][\w.-]*\.(?:js|mjs|css|svg|json|wasm|txt|map))$/;
const TEXT_SIZE_LIMIT = 20 * 1024 * 1024;

interface Packed {
  raw: Buffer;
  br: Buffer;
  gzip: Buffer;
}

/** How the client takes the body: brotli when it can, then gzip, else as it is. */
function encodingFor(req: Request): 'br' | 'gzip' | undefined {
  if (req.acceptsEncodings('br') === 'br') return 'br';
  if (req.acceptsEncodings('gzip') === 'gzip') return 'gzip';
  return undefined;
}

/**
 * The app's hashed assets as a web server in front of a build sends them: compressed once (not on every
 * request), and cacheable for good, since a changed file gets a new name. Anything else goes on to the
 * next handler.
 */
export function hashedAssets(dir: string) {
  const packed = new Map<string, { version: string; body: Promise<Packed> }>();

  async function pack(file: string): Promise<Packed> {
    const raw = await readFile(file);
    const quality = { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length };
    const [br, gz] = await Promise.all([brotli(raw, { params: quality }), gzipped(raw, { level: 9 })]);
    return { raw, br, gzip: gz };
  }

  /** The file's three bodies, made once per version of the file; undefined when there is no such file. */
  async function packedFile(file: string): Promise<Packed | undefined> {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile() || info.size > TEXT_SIZE_LIMIT) return undefined;
    const version = `${info.size}:${info.mtimeMs}`;
    let entry = packed.get(file);
    if (entry?.version !== version) {
      entry = { version, body: pack(file) };
      packed.set(file, entry);
      entry.body.catch(() => packed.delete(file));
    }
    return entry.body;
  }

  return (req: Request, res: Response, next: NextFunction): void => {
    const name = ASSET.exec(req.path)?.[1];
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !name || req.headers.range) {
      next();
      return;
    }
    packedFile(path.join(dir, 'assets', name)).then(
      (file) => {
        if (!file) {
          next();
          return;
        }
        const encoding = encodingFor(req);
        const body = encoding === 'br' ? file.br : encoding === 'gzip' ? file.gzip : file.raw;
        res.type(path.extname(name));
        res.set('Cache-Control', 'public, max-age=31536000, immutable');
        res.vary('Accept-Encoding');
        if (encoding) res.set('Content-Encoding', encoding);
        res.set('Content-Length', String(body.length));
        if (req.method === 'HEAD') res.end();
        else res.end(body);
      },
      (error: unknown) => {
        next(error);
      },
    );
  };
}

/** The page itself is asked for again on every start, so a new build is picked up at once. */
export function noCache(res: Response): void {
  res.set('Cache-Control', 'no-cache');
}
