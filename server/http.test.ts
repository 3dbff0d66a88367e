// @vitest-environment node
import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request as rawRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandInServer } from './http';
import { ok, registerProbe } from './registry';
import { anyone, member, roles } from '../contract/call';
import './actions/upload';
import { route } from './routes';
import { demoPhones } from './fixtures/company';
import { WORLD_HEADER } from './world';
import { processorMs } from '../tooling/processorTime';

// Registered while the module loads, before beforeAll starts the server. The echo returns the body
// as the handler received it, which shows how the server parsed it.
registerProbe('Probe/Echo', { who: anyone }, ({ body }) => ok({ body }));
registerProbe('Probe/Whoami', { who: member }, ({ member }) => ok({ MemberId: member?.MemberId }));
registerProbe('Probe/Approve', { who: roles('approver', 'manager') }, ({ member }) =>
  ok({ MemberId: member?.MemberId }),
);
// The counter lives in the state of one world. It shows whether a call really ran its handler, and
// a reset shows as a count that starts at 1 again.
registerProbe('Probe/Count', { who: anyone }, ({ state }) => {
  const counter = state.slice('probe', () => ({ calls: 0 }));
  counter.calls += 1;
  return ok({ calls: counter.calls });
});
registerProbe('Probe/Fail', { who: anyone }, () => {
  // The log test looks for this message, so the two texts must stay equal.
  throw new Error('handler fault');
});
route('/probe-files/', ({ path }) => ({ status: 200, contentType: 'image/png', body: Buffer.from(`png of ${path}`) }));

/**
 * About 2 kB of repetitive text: large enough for the server to compress, and regular enough to
 * shrink below half its size.
 */
const bigScript = `export const rows = [${Array.from({ length: 200 }, (_, i) => `'row ${i}'`).join(', ')}];\n`;

/** A build folder with a page, a stylesheet, a test page and, beside it, a file pages must never reach. */
function buildFolder(): string {
  const dist = mkdtempSync(join(tmpdir(), 'standin-'));
  mkdirSync(join(dist, 'app/Plane'), { recursive: true });
  // A folder without a page in it, for the request of '/empty/' that must end in a 404.
  mkdirSync(join(dist, 'app/empty'));
  mkdirSync(join(dist, 'e2e'));
  writeFileSync(join(dist, 'app/index.html'), '<p>phone</p>');
  writeFileSync(join(dist, 'app/Plane/list.html'), '<p>list</p>');
  writeFileSync(join(dist, 'app/Plane/list.css'), 'p{}');
  writeFileSync(join(dist, 'e2e/probe.html'), '<p>probe</p>');
  mkdirSync(join(dist, 'app/assets'));
  // The name ends in a hash-like part and the file sits in assets. The caching tests need both
  // together for a year-long lifetime; nohash.js and the photo in Plane each meet one condition
  // only.
  writeFileSync(join(dist, 'app/assets/core-DOqcJ7_x.js'), bigScript);
  writeFileSync(join(dist, 'app/assets/nohash.js'), bigScript);
  writeFileSync(join(dist, 'app/Plane/big.js'), bigScript);
  // 2048 equal bytes would compress very well, so when they arrive unchanged it is because of the
  // file's type and not its size.
  writeFileSync(join(dist, 'app/Plane/photo-DOqcJ7_x.png'), Buffer.alloc(2048, 7));
  writeFileSync(join(dist, 'secret.txt'), 'secret');
  // The link's own path lies inside the app folder while its target lies outside, so a check of
  // the path text alone would not stop it.
  symlinkSync(join(dist, 'secret.txt'), join(dist, 'app/link.txt'));
  return dist;
}

async function start(testMode: boolean): Promise<{ server: Server; base: string; lines: string[]; dist: string }> {
  const lines: string[] = [];
  const dist = buildFolder();
  // Log lines go to an array instead of the console, so that a test can look for what was logged
  // and for what must not be.
  const server = createStandInServer({ distDir: dist, testMode, log: (line) => lines.push(line) });
  // Port 0 lets the system pick a free one. The port is known only once listening has begun, so
  // the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, lines, dist };
}

let server: Server;
let base: string;
let lines: string[];
let dist: string;
// One server in test mode serves all the suites below. Tests that change its state do so in a
// world of their own or put back what they changed.
beforeAll(async () => ({ server, base, lines, dist } = await start(true)));
afterAll(() => server.close());

type Json = Record<string, unknown>;
const badRequest = { Code: '9997', Msg: '请求格式错误' };
async function post(path: string, body: Json | string = {}, headers: Record<string, string> = {}): Promise<Json> {
  // A text is sent as form fields and an object as JSON. The caller's headers are spread last and
  // so can replace the content type.
  const isText = typeof body === 'string';
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': isText ? 'application/x-www-form-urlencoded' : 'application/json', ...headers },
    body: isText ? body : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}
/**
 * The world defaults to 'default', the one a request without the world header belongs to. That is
 * why tests can log in here and then post without naming a world.
 */
const login = (who: keyof typeof demoPhones, world = 'default') =>
  post('/__test/login', { who }, { [WORLD_HEADER]: world }) as Promise<{ MemberId: number; Token: string }>;

describe('actions', () => {
  it.each(['/api/Probe/Echo', '/api/probe/echo', '/api/PROBE/ECHO', '/api//Probe/Echo'])(
    'finds %s whatever its case',
    async (path) => {
      expect((await post(path)).Code).toBe('0000');
    },
  );

  it('answers an unknown action as a failure with HTTP 200, so that gaps show', async () => {
    const response = await fetch(`${base}/api/Nothing/Here`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ Code: '9999', Msg: '未知的接口：Nothing/Here' });
    // The path ends in a broken percent escape, which decodeURIComponent would throw on; the
    // answer must still be the ordinary one for an unknown action.
    expect((await post('/api/Bad/%E0%A4%A')).Code).toBe('9999');
  });

  // Nested names are joined with dots and list positions with brackets. A null item gives no key
  // but keeps its place: [3, null, 5] becomes Ids[0] and Ids[2]. Numbers and booleans keep their
  // type in JSON, while form fields arrive as text.
  it.each<[string, Json | string, Json]>([
    [
      'a flat JSON body',
      { phone: '13800000001', type: '2', Page: 0, on: false, none: '' },
      { phone: '13800000001', type: '2', Page: 0, on: false, none: '' },
    ],
    [
      'a nested JSON body, flattened',
      { Page: { Index: 1 }, Ids: [3, null, 5], L: [{ F: 'x' }] },
      { 'Page.Index': 1, 'Ids[0]': 3, 'Ids[2]': 5, 'L[0].F': 'x' },
    ],
    ['form fields', 'MemberId=10001&Token=a%2Bb&Name=%E5%BC%A0', { MemberId: '10001', Token: 'a+b', Name: '张' }],
    ['an empty body', '', {}],
  ])('reads %s', async (_name, body, expected) => {
    expect((await post('/api/Probe/Echo', body)).body).toEqual(expected);
  });

  it('answers a body that is not JSON with an error status', async () => {
    const response = await fetch(`${base}/api/Probe/Echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(response.status).toBe(400);
  });

  // Returns the HTTP status beside the answer, which the shared post() drops.
  const rawPost = async (path: string, body: string, type = 'application/json') => {
    const response = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': type }, body });
    return { status: response.status, answer: (await response.json()) as Json };
  };

  // Bodies are functions, so each large text is built only when its own test runs. Each one breaks
  // a different bound: depth, number of items, number of keys or plain size.
  it.each<[string, () => string, string?]>([
    ['a record nested 10,000 deep', () => '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000)],
    ['a list nested 10,000 deep', () => '{"L":' + '['.repeat(10_000) + ']'.repeat(10_000) + '}'],
    ['a list of 200,000 items', () => JSON.stringify({ L: new Array(200_000).fill(1) })],
    [
      'a record of 100,000 keys',
      () => JSON.stringify(Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i]))),
    ],
    ['100,000 form fields', () => Array.from({ length: 100_000 }, (_, i) => `k${i}=1`).join('&'), 'text/plain'],
    ['a body of 2 MB', () => JSON.stringify({ Name: 'x'.repeat(2 * 1024 * 1024) })],
  ])('refuses %s as a bad request, without blocking the server', async (_name, body, type) => {
    const sent = body();
    // The body is built before the measurement, so the time to make it does not count against the
    // 2000 ms.
    const { result, ms } = await processorMs(() => rawPost('/api/Probe/Echo', sent, type));
    expect(result).toEqual({ status: 400, answer: badRequest });
    expect(ms).toBeLessThan(2000);
    // A normal call right afterwards shows that the refused body left the server able to answer.
    expect((await post('/api/Probe/Echo', { still: 'here' })).body).toEqual({ still: 'here' });
  });

  it('takes a large body only for the picture upload', async () => {
    const picture = JSON.stringify({ ImageFile: 'A'.repeat(3 * 1024 * 1024) });
    // Only the code 9997 is ruled out: the handler may still refuse this text as a picture, but
    // the body must have been read. The same 3 MB sent to the echo is a bad request.
    expect((await rawPost('/api/Common/UploadImage', picture)).answer.Code).not.toBe('9997');
    expect((await rawPost('/api/Probe/Echo', picture)).answer).toEqual(badRequest);
  });

  it('still takes a body of many keys within the bounds', async () => {
    const body = { L: Array.from({ length: 2000 }, (_, i) => ({ Id: i, Name: `n${i}` })) };
    const echoed = (await post('/api/Probe/Echo', body)).body as Json;
    // 2000 items with two fields each flatten to 4000 keys, the last of them 'L[1999].Name'.
    expect(Object.keys(echoed)).toHaveLength(4000);
    expect(echoed['L[1999].Name']).toBe('n1999');
  });

  it('answers a handler fault with an error status and logs it, without the body', async () => {
    const response = await fetch(`${base}/api/Probe/Fail`, {
      method: 'POST',
      body: JSON.stringify({ password: 'Hush1234' }),
    });
    expect(response.status).toBe(500);
    // The array also holds lines logged by earlier tests, hence a search through it instead of a
    // look at the last entry.
    expect(lines.some((l) => l.includes('handler fault'))).toBe(true);
    expect(lines.join('\n')).not.toContain('Hush1234');
  });
});

describe('login check', () => {
  it('hands the member of a live login to the action', async () => {
    const { MemberId, Token } = await login('traveller');
    expect(await post('/api/Probe/Whoami', { MemberId, Token })).toMatchObject({ Code: '0000', MemberId });
    // Form fields carry the id as text.
    expect(await post('/api/Probe/Whoami', `MemberId=${MemberId}&Token=${Token}`)).toMatchObject({
      Code: '0000',
      MemberId,
    });
  });

  // Each row builds its body from two live logins, so the made-up and mixed cases differ from a
  // good request in one respect. The changed token swaps its first letter for 'x', or for 'y' when
  // it already was 'x', so it is sure to differ.
  it.each<[string, (own: { MemberId: number; Token: string }, other: { MemberId: number; Token: string }) => Json]>([
    ['no login at all', () => ({})],
    ['a member id without token', (own) => ({ MemberId: own.MemberId })],
    ['the empty texts of a logged-out phone', () => ({ MemberId: '', Token: '' })],
    ['a made-up token', (own) => ({ MemberId: own.MemberId, Token: 'made-up' })],
    ["another member's token", (own, other) => ({ MemberId: own.MemberId, Token: other.Token })],
    [
      'its token with one letter changed',
      (own) => ({ MemberId: own.MemberId, Token: (own.Token[0] === 'x' ? 'y' : 'x') + own.Token.slice(1) }),
    ],
  ])('refuses %s with 8001', async (_name, body) => {
    const own = await login('traveller');
    const other = await login('approver');
    // The whole answer is compared, so the cases cannot be told apart by it and no further field
    // slips out.
    expect(await post('/api/Probe/Whoami', body(own, other))).toEqual({ Code: '8001', Msg: '登录状态错误' });
  });

  // Here the login itself is good and only the role is wrong, which gives 2000 with a message to
  // show, not 8001.
  it.each<[keyof typeof demoPhones, string]>([
    ['traveller', '2000'],
    ['supplier', '2000'],
    ['approver', '0000'],
    ['manager', '0000'],
  ])('lets %s act as approver: %s', async (who, code) => {
    const { MemberId, Token } = await login(who);
    const answer = await post('/api/Probe/Approve', { MemberId, Token });
    expect(answer.Code).toBe(code);
    if (code === '2000') expect(answer.Msg).toBeTruthy();
  });

  it('refuses a role-bound action without login with 8001, not 2000', async () => {
    // This fixes the order of the checks: the login is looked at before the role.
    expect((await post('/api/Probe/Approve')).Code).toBe('8001');
  });
});

describe('test control', () => {
  // A world of its own keeps answers queued here from being taken by calls in the other suites.
  const world = { [WORLD_HEADER]: 'control' };
  const next = (spec: Json) => post('/__test/next', spec, world);
  const echo = () => post('/api/Probe/Echo', {}, world);

  it('makes the next answers a given code with message and fields, as many times as asked', async () => {
    // The action is written in lower case and must still match 'Probe/Echo'. Two calls use up the
    // queued answer, and the third reaches the real handler.
    await next({ action: 'probe/echo', code: '2000', msg: '不可以', fields: { Extra: 1 }, times: 2 });
    expect(await echo()).toEqual({ Code: '2000', Msg: '不可以', Extra: 1 });
    expect(await echo()).toEqual({ Code: '2000', Msg: '不可以', Extra: 1 });
    expect((await echo()).Code).toBe('0000');
  });

  it('queues answers in order and answers for an action nobody registered', async () => {
    await next({ action: 'Probe/Echo', code: '0001' });
    await next({ action: 'Probe/Echo', code: '8000' });
    await next({ action: 'Later/Action', code: '0000' });
    // The awaits in the array run one after another, so the codes stand in the order of the calls.
    // The third call finds the Echo queue empty even though an answer for Later/Action is still
    // waiting, so queues are kept by action.
    expect([(await echo()).Code, (await echo()).Code, (await echo()).Code]).toEqual(['0001', '8000', '0000']);
    expect((await post('/api/Later/Action', {}, world)).Code).toBe('0000');
  });

  it('delays an answer', async () => {
    await next({ action: 'Probe/Echo', delayMs: 200 });
    const started = Date.now();
    expect((await echo()).Code).toBe('0000');
    // The limit is 10 ms under the delay, because a timer and Date.now() may disagree by a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('answers something that is not JSON', async () => {
    await next({ action: 'Probe/Echo', broken: true });
    // Uses fetch directly, since post() would already throw while parsing the body.
    const response = await fetch(`${base}/api/Probe/Echo`, { method: 'POST', headers: world, body: '{}' });
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  /** A raw POST on a connection of its own; null when dropped. */
  function rawPost(path: string): Promise<Json | null> {
    return new Promise((resolve) => {
      const req = rawRequest(
        `${base}${path}`,
        { method: 'POST', agent: false, headers: { ...world, 'Content-Type': 'application/json' } },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve(JSON.parse(body) as Json));
          // A cut connection brings no complete body, so the null is given on close. After a
          // complete answer res.complete is true and the promise is already settled.
          res.on('close', () => {
            if (!res.complete) resolve(null);
          });
        },
      );
      // Covers a connection that breaks before any header has arrived, when the response callback
      // is never called.
      req.on('error', () => resolve(null));
      req.end('{}');
    });
  }

  it('breaks the connection before the answer is complete; the next call answers', async () => {
    await next({ action: 'Probe/Echo', drop: true });
    expect(await rawPost('/api/Probe/Echo')).toBeNull();
    expect(await rawPost('/api/Probe/Echo')).toMatchObject({ Code: '0000' });
  });

  it('runs the action and then breaks the connection, when the answer is to be lost after the action', async () => {
    await next({ action: 'Probe/Count', drop: true, afterRun: true });
    expect(await rawPost('/api/Probe/Count')).toBeNull();
    // The lost call has already counted 1, so this one reads 2; had the drop come before the
    // handler, it would read 1.
    expect((await post('/api/Probe/Count', {}, world)).calls).toBe(2);
  });

  it.each<[string, Json]>([
    ['no action', { code: '2000' }],
    ['no kind of answer', { action: 'Probe/Echo' }],
    ['a number as code', { action: 'Probe/Echo', code: 2000 }],
    ['zero times', { action: 'Probe/Echo', code: '2000', times: 0 }],
    ['a loss after the action without a drop', { action: 'Probe/Echo', code: '2000', afterRun: true }],
  ])('refuses a queued answer with %s', async (_name, spec) => {
    const response = await fetch(`${base}/__test/next`, { method: 'POST', headers: world, body: JSON.stringify(spec) });
    expect(response.status).toBe(400);
    // A refused entry must not be queued either: the next call still gets the handler's own
    // answer.
    expect((await echo()).Code).toBe('0000');
  });

  it('sets the server clock, which runs on, and sets it back', async () => {
    expect(await post('/__test/clock', { now: '2026-12-26 10:00:00' }, world)).toEqual({ now: '2026-12-26 10:00:00' });
    const { now } = (await (await fetch(`${base}/__test/clock`, { headers: world })).json()) as { now: string };
    // Up to two seconds may pass between the two requests, because the set clock goes on running.
    expect(now).toMatch(/^2026-12-26 10:00:0[0-2]$/);
    expect(((await post('/__test/clock', { reset: true }, world)).now as string).startsWith('2026-12-26 10')).toBe(
      false,
    );
    // The calendar has no 30 February; the date must be refused instead of rolling over into
    // March.
    expect(
      (await fetch(`${base}/__test/clock`, { method: 'POST', headers: world, body: '{"now":"2026-02-30"}' })).status,
    ).toBe(400);
  });

  it('keeps worlds apart: a reset or a queued answer of one never reaches another', async () => {
    const a = { [WORLD_HEADER]: 'world-a' };
    const b = { [WORLD_HEADER]: 'world-b' };
    await post('/api/Probe/Count', {}, a);
    expect((await post('/api/Probe/Count', {}, a)).calls).toBe(2);
    expect((await post('/api/Probe/Count', {}, b)).calls).toBe(1);
    // This answer stays queued in world b while world a is called and then reset. The last call to
    // b still receives it, so neither action reached across.
    await post('/__test/next', { action: 'Probe/Count', code: '2000' }, b);
    expect((await post('/api/Probe/Count', {}, a)).calls).toBe(3);
    await post('/__test/reset', {}, a);
    expect((await post('/api/Probe/Count', {}, a)).calls).toBe(1);
    expect((await post('/api/Probe/Count', {}, b)).Code).toBe('2000');
    // A login is only good in its own world.
    const { MemberId, Token } = await login('traveller', 'world-a');
    expect((await post('/api/Probe/Whoami', { MemberId, Token }, a)).Code).toBe('0000');
    expect((await post('/api/Probe/Whoami', { MemberId, Token }, b)).Code).toBe('8001');
  });

  it('a reset ends logins and brings the fixtures back', async () => {
    const w = { [WORLD_HEADER]: 'resetting' };
    const { MemberId, Token } = (await post('/__test/login', { who: 'manager' }, w)) as {
      MemberId: number;
      Token: string;
    };
    await post('/__test/reset', {}, w);
    // The login was issued before the reset, so its token must be unknown afterwards.
    expect((await post('/api/Probe/Whoami', { MemberId, Token }, w)).Code).toBe('8001');
  });

  it('is not there unless the server runs for tests', async () => {
    // A second server with test mode off, on a port of its own. The finally block closes it even
    // when an expectation fails.
    const plain = await start(false);
    try {
      for (const path of ['/__test/health', '/__e2e/probe.html'])
        expect((await fetch(plain.base + path)).status).toBe(404);
      // Sent as a POST, the method reset answers to in test mode, so the 404 is not due to a wrong
      // method.
      expect((await fetch(`${plain.base}/__test/reset`, { method: 'POST' })).status).toBe(404);
      // Ordinary pages are still served, which shows that the 404s come from the mode and not from
      // a broken server.
      expect((await fetch(`${plain.base}/`)).status).toBe(200);
    } finally {
      plain.server.close();
    }
  });
});

/** A GET with the path sent exactly as written (fetch would resolve "..").*/
function getRaw(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the one in the URL, so "..", "%2e" and broken escapes go out
    // unchanged; base only supplies the host and port.
    const req = rawRequest(`${base}/`, { path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('pages', () => {
  // The query string plays no part in finding the file, '/__e2e/' reads from the e2e folder beside
  // the app, and '/probe-files/' is answered by the registered route without any file.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>phone</p>'],
    ['/Plane/list.html', 200, 'text/html; charset=utf-8', '<p>list</p>'],
    ['/Plane/list.css?v=2', 200, 'text/css; charset=utf-8', 'p{}'],
    ['/__e2e/probe.html', 200, 'text/html; charset=utf-8', '<p>probe</p>'],
    ['/probe-files/a1.png', 200, 'image/png', 'png of /probe-files/a1.png'],
  ])('serves %s', async (path, status, type, body) => {
    expect(await getRaw(path)).toEqual({ status, type, body });
  });

  // Ways out of the folder (plain, with encoded dots, slash or backslash, by the link, and from
  // the e2e folder), then folders, a missing page and a broken escape. All must look like a file
  // that is not there.
  it.each([
    '/../secret.txt',
    '/Plane/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/__e2e/../../secret.txt',
    '/empty/',
    '/Plane',
    '/missing.html',
    '/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const answer = await getRaw(path);
    expect(answer.status).toBe(404);
    // The word is both the content of the file and part of its name, so the answer must not repeat
    // the requested path either.
    expect(answer.body).not.toContain('secret');
  });

  // The ending decides: a missing .html gets a readable page with status 404, anything else a
  // short plain text.
  it.each([
    ['/Plane/index.html', 'text/html; charset=utf-8', '该功能暂未开放'],
    ['/images/missing.png', 'text/plain; charset=utf-8', 'not found'],
  ])('a page the build lacks says so on the phone; other files are a plain 404 (%s)', async (path, type, text) => {
    const answer = await getRaw(path);
    expect(answer).toMatchObject({ status: 404, type });
    expect(answer.body).toContain(text);
  });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Keeps the body as raw bytes. fetch would ask for compression by itself and unpack the answer,
 * which would hide what these tests check.
 */
function getWith(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = rawRequest(`${base}/`, { path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('caching and compression of the built files', () => {
  // 31536000 seconds are a year, and immutable tells the browser not to ask again. With no-cache
  // the copy may be kept but must be checked each time, which the validators make cheap.
  it.each([
    ['/assets/core-DOqcJ7_x.js', 'public, max-age=31536000, immutable'],
    ['/assets/nohash.js', 'no-cache'],
    ['/Plane/photo-DOqcJ7_x.png', 'no-cache'],
    ['/Plane/list.html', 'no-cache'],
  ])('%s is kept as %s', async (path, cacheControl) => {
    const answer = await getWith(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(answer.headers['last-modified']).toBeTruthy();
  });

  // A quality of 0 refuses an encoding. In 'br;q=0, *;q=0.1' the star stands for whatever is not
  // named, so gzip is left although it is not listed.
  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=0, br;q=0.5', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['br;q=0, *;q=0.1', 'gzip', (b: Buffer) => gunzipSync(b)],
  ])('compresses text for "Accept-Encoding: %s" as %s', async (accept, encoding, decode) => {
    const answer = await getWith('/Plane/big.js', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes; the length of the original file would leave
    // the client waiting for more.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(bigScript.length / 2);
    expect(decode(answer.body).toString()).toBe(bigScript);
  });

  // The first two rows turn on the client's header, the last two on the file: one is three bytes
  // long, the other is not text.
  it.each([
    ['a client that takes no encoding', '/Plane/big.js', {}],
    ['a client that refuses both', '/Plane/big.js', { 'Accept-Encoding': 'br;q=0, gzip;q=0' }],
    ['a text too small to gain', '/Plane/list.css', { 'Accept-Encoding': 'br, gzip' }],
    ['a picture', '/Plane/photo-DOqcJ7_x.png', { 'Accept-Encoding': 'br, gzip' }],
  ])('sends the bytes as they are to %s', async (_, path, headers) => {
    const answer = await getWith(path, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('answers 304 to a copy that is still current, by its validator or its time, in any encoding', async () => {
    const plain = await getWith('/Plane/big.js');
    const brotli = await getWith('/Plane/big.js', { 'Accept-Encoding': 'br' });
    // Each encoding has its own validator, because the bytes differ.
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    // A tag of any encoding, its weak form with W/, and a list holding a star must all count as
    // current.
    for (const tag of [plain.headers.etag, brotli.headers.etag, `W/${String(plain.headers.etag)}`, '"x", *']) {
      const again = await getWith('/Plane/big.js', { 'If-None-Match': String(tag), 'Accept-Encoding': 'gzip' });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // The request asks for gzip, so the 304 carries the validator of the gzip form, whichever
      // tag was sent.
      expect(again.headers.etag).toMatch(/-gzip"$/);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    // HTTP dates carry whole seconds, so a fraction in the file's own time must not make the file
    // look newer than the copy.
    const byTime = await getWith('/Plane/big.js', { 'If-Modified-Since': String(plain.headers['last-modified']) });
    expect(byTime.status).toBe(304);
    const stale = await getWith('/Plane/big.js', { 'If-None-Match': '"an-older-copy"' });
    expect(stale.status).toBe(200);
    expect(stale.body.toString()).toBe(bigScript);
  });

  it('sends a changed file anew, with a new validator', async () => {
    const before = await getWith('/Plane/list.html');
    writeFileSync(join(dist, 'app/Plane/list.html'), '<p>list, changed</p>');
    // Moves the file's time five seconds ahead, so the change shows even where times are compared
    // in whole seconds and both writes fall within the same one.
    utimesSync(join(dist, 'app/Plane/list.html'), new Date(), new Date(Date.now() + 5000));
    const after = await getWith('/Plane/list.html', { 'If-None-Match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('<p>list, changed</p>');
    expect(after.headers.etag).not.toBe(before.headers.etag);
    // Puts the text back, since other tests read the same page; the file's time stays changed.
    writeFileSync(join(dist, 'app/Plane/list.html'), '<p>list</p>');
  });

  it('answers HEAD with the headers of the answer and no body', async () => {
    const answer = await getWith('/Plane/big.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(answer.status).toBe(200);
    // The encoding is settled for HEAD just as for GET, so the headers describe the answer a GET
    // would bring.
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.body.length).toBe(0);
  });
});
