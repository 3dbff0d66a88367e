/**
 * Serving the built pages: files only, no listing, nothing outside the folder. Each file is read once per change
 * (its size and time) and kept with its validator and its compressed forms, so that a page asking again gets a
 * 304 or the bytes already made.
 */
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { basename, extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export const contentTypeOf = (file: string): string =>
  contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';

/** Text worth compressing: pictures and fonts other than SVG are compressed already. */
export const isCompressible = (contentType: string): boolean =>
  /^text\/|^application\/json|^image\/svg\+xml/.test(contentType);

export type Encoding = 'br' | 'gzip' | 'identity';

export interface StaticFile {
  file: string;
  contentType: string;
  body: Buffer;
  /** The file's time, whole seconds (what Last-Modified can say). */
  modified: Date;
  /** A strong validator of the content, without quotes and without the encoding. */
  tag: string;
  /** A built asset whose name carries its content's hash: it never changes under that name. */
  immutable: boolean;
}

const inside = (root: string, file: string): boolean => file === root || file.startsWith(root + sep);

/** The bundler's hashed names: "name-Ab3_dE9x.js", always under the build's assets folder. */
const hashedName = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export function isHashedAsset(root: string, file: string): boolean {
  return inside(resolve(root, 'assets'), file) && hashedName.test(basename(file));
}

interface Cached {
  size: number;
  mtimeMs: number;
  file: StaticFile;
}

/** The build is a few hundred files; the bound only keeps a wrong root from growing the cache without end. */
const MAX_CACHED = 5000;
const cache = new Map<string, Cached>();
const encodings = new WeakMap<StaticFile, Partial<Record<Exclude<Encoding, 'identity'>, Promise<Buffer>>>>();

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function cachedFile(file: string, realFile: string, root: string, size: number, mtimeMs: number) {
  const held = cache.get(realFile);
  if (held && held.size === size && held.mtimeMs === mtimeMs) return held;
  const body = await readFile(realFile);
  const entry: Cached = {
    size,
    mtimeMs,
    file: {
      file,
      contentType: contentTypeOf(file),
      body,
      modified: new Date(Math.floor(mtimeMs / 1000) * 1000),
      tag: createHash('sha1').update(body).digest('base64url'),
      immutable: isHashedAsset(root, realFile),
    },
  };
  if (cache.size >= MAX_CACHED) cache.clear();
  cache.set(realFile, entry);
  return entry;
}

/** The file's bytes in that encoding, made once per content. */
export function encodedBody(file: StaticFile, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'identity') return Promise.resolve(file.body);
  let made = encodings.get(file);
  if (!made) encodings.set(file, (made = {}));
  made[encoding] ??=
    encoding === 'br'
      ? brotli(file.body, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: file.body.length },
        })
      : gzipped(file.body, { level: 6 });
  return made[encoding];
}

/**
 * The file a request path names under `root`, or null (missing, a folder without index.html, or outside the
 * root by "..", an encoded separator or a link). `urlPath` is the path below the mount point, still encoded.
 */
export async function findStaticFile(root: string, urlPath: string): Promise<StaticFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  let file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (!inside(base, file)) return null;
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      file = resolve(file, 'index.html');
      info = await stat(file);
    }
    if (!info.isFile()) return null;
    // A link inside the folder may still point outside it.
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)]);
    if (!inside(realBase, realFile)) return null;
    return (await cachedFile(file, realFile, realBase, info.size, info.mtimeMs)).file;
  } catch {
    return null;
  }
}
