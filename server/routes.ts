/**
 * GET addresses a feature module serves itself (uploaded pictures are answered as addresses of this server,
 * e.g. /files/<id>.png). Registered like actions, from the module's own file.
 */
import type { ServerState } from './state';
import type { FlatBody } from './registry';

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

export type PostRouteHandler = (ctx: RouteContext & { body: FlatBody }) => RouteAnswer | Promise<RouteAnswer>;

const postRoutes: { prefix: string; handler: PostRouteHandler }[] = [];

/** Serves every POST whose path starts with `prefix` (a notice from outside, such as a payment channel's). */
export function postRoute(prefix: string, handler: PostRouteHandler): void {
  if (!/^\/[\w-]+\/$/.test(prefix)) throw new Error(`route prefix ${prefix} must look like "/paygate/"`);
  if (['/api/', '/__test/', '/__e2e/'].includes(prefix) || postRoutes.some((r) => r.prefix === prefix)) {
    throw new Error(`route ${prefix} is taken`);
  }
  postRoutes.push({ prefix, handler });
}

export function findPostRoute(path: string): PostRouteHandler | undefined {
  return postRoutes.find((r) => path.startsWith(r.prefix))?.handler;
}

export const notFound = (): RouteAnswer => ({
  status: 404,
  contentType: 'text/plain; charset=utf-8',
  body: Buffer.from('not found'),
});

/**
 * A page the app names but this build does not have yet (a later subsystem's screen): a plain screen that says so
 * and closes its window, so that a gap shows as such on the phone instead of a bare "not found".
 */
export const missingPage = (): RouteAnswer => ({
  status: 404,
  contentType: 'text/html; charset=utf-8',
  body: Buffer.from(`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>暂未开放</title>
<style>
  body { margin: 0; font: 15px/1.5 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f5f6f8; color: #333; }
  header { padding-top: 20px; background: #169bd5; color: #fff; }
  .bar { position: relative; height: 44px; display: flex; align-items: center; justify-content: center; font-size: 17px; font-weight: 600; }
  .bar button { position: absolute; left: 0; top: 0; bottom: 0; padding: 0 14px; border: 0; background: none; color: inherit; cursor: pointer; }
  .bar button::before { content: ''; display: block; width: 11px; height: 11px; margin-left: 4px; border-left: 2px solid currentColor; border-bottom: 2px solid currentColor; transform: rotate(45deg); }
  main { padding: 80px 24px; text-align: center; color: #888; }
</style>
</head>
<body>
<header><div class="bar"><button id="back" type="button" aria-label="返回"></button>该功能暂未开放</div></header>
<main>此页面将在后续版本中提供</main>
<script>
  document.getElementById('back').addEventListener('click', function () {
    try {
      var rt = window.top.__phoneHost.runtimeFor(window);
      rt.windows.close(rt.windows.currentId());
    } catch (e) {
      history.back();
    }
  });
</script>
</body>
</html>
`),
});
