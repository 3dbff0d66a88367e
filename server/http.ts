/**
 * The stand-in's HTTP side: the built pages, the action calls under /api/, GET routes of feature modules and,
 * in test mode, the test control and the test pages.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { BodyError, MAX_BODY_BYTES, MAX_UPLOAD_BODY_BYTES, parseBody, readRaw, unflatten } from './body';
import { findAction, type Answer, type FlatBody } from './registry';
import { findPostRoute, findRoute, missingPage, notFound } from './routes';
import { encodedBody, findStaticFile, isCompressible, type Encoding, type StaticFile } from './static';
import { loginSideOf, meetsGrants, memberOfLogin, type Member, type ServerState } from './state';
import type { SmsGateway } from './sms';
import { checkRequest } from './shapes';
import { handleTestControl } from './testControl';
import { worldIdOf, Worlds, type World } from './world';

export interface ServerOptions {
  /** The build folder holding app/ (and e2e/ in test mode). */
  distDir: string;
  testMode: boolean;
  /** Where one line per request goes; the console by default. */
  log?: (line: string) => void;
  worlds?: Worlds;
  /** The flavour (`appPlatId`) of the build served; the actions that differ between flavours read it. */
  appPlatId?: number;
}

export const loginRefused: Answer = { Code: '8001', Msg: '登录状态错误' };
export const roleRefused: Answer = { Code: '2000', Msg: '您没有此操作的权限' };
export const unknownAction = (path: string): Answer => ({ Code: '9999', Msg: `未知的接口：${path}` });
const serverFault: Answer = { Code: '9998', Msg: '服务器繁忙，请稍后重试' };
const badBody: Answer = { Code: '9997', Msg: '请求格式错误' };

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function sendBuffer(res: ServerResponse, status: number, contentType: string, body: Buffer, head = false): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(head ? undefined : body);
}

/** Smaller texts gain too little from compression to pay for it. */
const MIN_COMPRESSED_BYTES = 512;

/** The best encoding the client takes: brotli, then gzip, else the bytes as they are. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

/** Whether the client's copy (by validator, else by time) is the file as it stands. */
function isFresh(req: IncomingMessage, file: StaticFile): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    return match.split(',').some((candidate) => {
      const tag = candidate.trim().replace(/^W\//, '').replace(/^"|"$/g, '');
      return tag === '*' || tag.replace(/-(br|gzip)$/, '') === file.tag;
    });
  }
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  return !Number.isNaN(since) && file.modified.getTime() <= since;
}

/**
 * A built file: a hashed asset may be kept for good; anything else is checked again each time by its validators
 * (a 304 when unchanged). Text goes compressed when the client takes it.
 */
async function sendStatic(req: IncomingMessage, res: ServerResponse, file: StaticFile, head: boolean): Promise<void> {
  const compressible = isCompressible(file.contentType) && file.body.length >= MIN_COMPRESSED_BYTES;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const headers: Record<string, string | number> = {
    'Cache-Control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: `"${file.tag}${encoding === 'identity' ? '' : `-${encoding}`}"`,
    'Last-Modified': file.modified.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (isFresh(req, file)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = await encodedBody(file, encoding);
  headers['Content-Type'] = file.contentType;
  headers['Content-Length'] = body.length;
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(head ? undefined : body);
}

const sendText = (res: ServerResponse, status: number, text: string): void =>
  sendBuffer(res, status, 'text/plain; charset=utf-8', Buffer.from(text));

const decodedPath = (raw: string): string => {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
};

/** The origin pages reach this server by; only loopback names are believed from the Host header. */
function originOf(req: Pick<IncomingMessage, 'headers' | 'socket'>): string {
  const host = req.headers.host ?? '';
  const port = req.socket.localPort ?? 80;
  return /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`;
}

export function createStandInServer(options: ServerOptions): Server {
  const handler = createRequestHandler(options);
  return createServer((req, res) => void handler(req, res));
}

export function createRequestHandler(
  options: ServerOptions,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const log = options.log ?? ((line: string) => console.log(line));
  const worlds = options.worlds ?? new Worlds(log);
  const appRoot = resolve(options.distDir, 'app');
  const e2eRoot = resolve(options.distDir, 'e2e');

  return async (req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    let outcome = '';
    res.on('finish', () =>
      log(`${method} ${path} ${res.statusCode}${outcome ? ' ' + outcome : ''} ${Date.now() - started}ms`),
    );
    res.on('close', () => {
      if (!res.writableFinished) log(`${method} ${path} dropped ${Date.now() - started}ms`);
    });

    try {
      const world = worlds.get(options.testMode ? worldIdOf(req.headers) : 'default');
      if (path.startsWith('/api/')) {
        outcome = await answerAction(req, res, world, decodedPath(path.slice('/api/'.length)), options.appPlatId);
        return;
      }
      if (path === '/__test' || path.startsWith('/__test/')) {
        if (!options.testMode) return sendText(res, 404, 'not found');
        return await handleTestControl(req, res, url, worlds, world);
      }
      const postHandler = method === 'POST' ? findPostRoute(path) : undefined;
      if (postHandler) {
        let body: FlatBody;
        try {
          body = parseBody(await readRaw(req), req.headers['content-type']);
        } catch (error) {
          if (!(error instanceof BodyError)) throw error;
          return sendText(res, 400, 'bad body');
        }
        const answer = await postHandler({ path, body, state: world.state, now: () => world.clock.now() });
        return sendBuffer(res, answer.status, answer.contentType, answer.body, false);
      }
      if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'method not allowed');
      const routeHandler = findRoute(path);
      if (routeHandler) {
        const answer = await routeHandler({ path, state: world.state, now: () => world.clock.now() });
        return sendBuffer(res, answer.status, answer.contentType, answer.body, method === 'HEAD');
      }
      const mounted = path === '/__e2e' || path.startsWith('/__e2e/');
      if (mounted && !options.testMode) return sendText(res, 404, 'not found');
      const file = mounted
        ? await findStaticFile(e2eRoot, path.slice('/__e2e'.length) || '/')
        : await findStaticFile(appRoot, path);
      if (!file) {
        const missing = path.endsWith('.html') ? missingPage() : notFound();
        return sendBuffer(res, missing.status, missing.contentType, missing.body, method === 'HEAD');
      }
      return await sendStatic(req, res, file, method === 'HEAD');
    } catch (error) {
      log(`error ${method} ${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, serverFault);
      else res.destroy();
    }
  };
}

/**
 * Breaks the connection in the middle of the answer. A browser sends a request again by itself when a connection
 * closes before any byte of the answer (on a kept-open connection), which would turn the drop into a success;
 * once the head of the answer has arrived it does not, and the page's request fails as a broken connection.
 */
function dropConnection(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 1024 });
  res.flushHeaders();
  setTimeout(() => req.socket.destroy(), 5);
}

/** One action call; gives the answer's code for the log line. */
async function answerAction(
  req: IncomingMessage,
  res: ServerResponse,
  world: World,
  path: string,
  appPlatId: number | undefined,
): Promise<string> {
  if ((req.method ?? '').toUpperCase() !== 'POST') {
    sendJson(res, 405, { Code: '9997', Msg: '请使用 POST' });
    return '';
  }
  let body: FlatBody;
  try {
    const limit = findAction(path)?.call.upload ? MAX_UPLOAD_BODY_BYTES : MAX_BODY_BYTES;
    body = parseBody(await readRaw(req, limit), req.headers['content-type']);
  } catch (error) {
    if (!(error instanceof BodyError)) throw error;
    sendJson(res, 400, badBody);
    return badBody.Code;
  }

  const queued = world.next.take(path);
  if (queued?.delayMs) await sleep(queued.delayMs);
  if (res.destroyed) return 'gone';
  if (queued?.drop && !queued.afterRun) {
    dropConnection(req, res);
    return 'drop';
  }
  if (queued?.broken) {
    sendBuffer(res, 200, 'application/json; charset=utf-8', Buffer.from('<html>502 Bad Gateway'));
    return 'broken';
  }
  const answer: Answer =
    queued?.code !== undefined
      ? { Code: queued.code, Msg: queued.msg ?? '', ...queued.fields }
      : await runAction(req, world, path, body, appPlatId);
  if (queued?.afterRun) {
    dropConnection(req, res);
    return `${answer.Code} dropped`;
  }
  sendJson(res, 200, answer);
  return answer.Code;
}

/** The members of the request envelope that every action's body carries beside its own fields. */
const ENVELOPE = ['Version', 'MemberId', 'MemberMac', 'PlatId', 'RefId', 'PhoneType', 'Token'] as const;

const envelopeOf = (body: FlatBody): FlatBody => {
  const envelope: FlatBody = {};
  for (const name of ENVELOPE) if (Object.hasOwn(body, name)) envelope[name] = body[name];
  return envelope;
};

/** What an action runs with besides its body and its caller. */
export interface RunWith {
  state: ServerState;
  now(): Date;
  sms: SmsGateway;
  origin: string;
  appPlatId?: number;
}

async function runAction(
  req: Pick<IncomingMessage, 'headers' | 'socket'>,
  world: World,
  path: string,
  body: FlatBody,
  appPlatId: number | undefined,
): Promise<Answer> {
  // A login-free action still learns who is asking when the envelope names a live login.
  const member: Member | null = memberOfLogin(world.state, body.MemberId, body.Token) ?? null;
  return runAs(path, body, member, {
    state: world.state,
    now: () => world.clock.now(),
    sms: world.sms,
    origin: originOf(req),
    appPlatId,
  });
}

/**
 * Runs an action as its declaration in the contract says, for a caller already known: the caller is checked (a
 * live login, a role, the side the login is on) and the request checked against its shape before the handler
 * runs. Unit tests of handlers call it with the member they act as; a handler that answers at once is answered
 * at once.
 */
export function runAs(path: string, body: FlatBody, member: Member | null, run: RunWith): Answer | Promise<Answer> {
  const registered = findAction(path);
  if (!registered) return unknownAction(path);
  const { who, request: shape } = registered.call;
  const side = member ? (loginSideOf(run.state, member, body.Token) === 2 ? 'supplier' : 'demand') : null;
  if ((who.login || who.grants) && !member) return loginRefused;
  if (member && side && who.login && !meetsGrants(member, side, who.grants)) return roleRefused;
  let request: Record<string, unknown> = unflatten(body);
  if (shape) {
    const checked = checkRequest(shape, request, { state: run.state, now: run.now() });
    if ('refusal' in checked) return checked.refusal;
    request = checked.request;
  }
  return registered.handler({ ...run, request, body: shape ? envelopeOf(body) : body, member, side });
}
