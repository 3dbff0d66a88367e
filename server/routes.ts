/**
 * GET addresses a feature module serves itself (uploaded pictures are answered as addresses of this server,
 * e.g. /files/<id>.png). Registered like actions, from the module's own file.
 */
import type { ServerState } from './state';

export interface RouteContext {
  /** The request's path below the origin, starting with the route's prefix ("/files/abc.png"). */
  path: string;
  state: ServerState;
  now(): Date;
}

export interface RouteAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

export type RouteHandler = (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;

const routes: { prefix: string; handler: RouteHandler }[] = [];

/** Serves every GET whose path starts with `prefix` (which must start and end with "/"). */
export function route(prefix: string, handler: RouteHandler): void {
  if (!/^\/[\w-]+\/$/.test(prefix)) throw new Error(`route prefix ${prefix} must look like "/files/"`);
  if (['/api/', '/__test/', '/__e2e/'].includes(prefix) || routes.some((r) => r.prefix === prefix)) {
    throw new Error(`route ${prefix} is taken`);
  }
  routes.push({ prefix, handler });
}

export function findRoute(path: string): RouteHandler | undefined {
  return routes.find((r) => path.startsWith(r.prefix))?.handler;
}

export const notFound = (): RouteAnswer => ({
  status: 404,
  contentType: 'text/plain; charset=utf-8',
  body: Buffer.from('not found'),
});
