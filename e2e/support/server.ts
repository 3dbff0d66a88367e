/**
 * The browser tests' handle on the stand-in server's test control.
 *
 * Tests run in parallel against one server, so each test gets a world of its own: `test` below sends the header
 * that names it with every request of the page and of `request`. Import `test` and `expect` from here:
 *
 *   import { test, expect } from '../support/server';
 *   test('time-out', async ({ page, server }) => {
 *     await server.next({ action: 'Common/GetSystemTime', delayMs: 50_000 });
 *     ...
 *   });
 *
 * Every test made with this `test` fails on a script error in any window of the phone (scriptErrors.ts); lint
 * refuses `test` from '@playwright/test' itself in the browser tests, so that none leaves the watch out.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { storePrefixes } from '../../runtime/host/storage';
import { ScriptErrorWatch } from './scriptErrors';

export { expect };

/** The header that names a test's world on the server (server/world.ts). */
export const WORLD_HEADER = 'x-standin-world';

/** What the next call(s) of an action answer in place of its own answer. */
export interface NextAnswer {
  /** "Controller/Action", any case. */
  action: string;
  /** Answer this `Code`, with `msg` and `fields`. */
  code?: string;
  msg?: string;
  fields?: Record<string, unknown>;
  /** Wait first (past the client's time-out to reach its time-out branch). */
  delayMs?: number;
  /** Answer something that is not JSON. */
  broken?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** With `drop`: the action runs (an order is made) and only its answer is lost. */
  afterRun?: boolean;
  /** For this many calls; 1 by default. */
  times?: number;
}

/** The demo members (server/README.md). */
export type DemoMember = 'traveller' | 'approver' | 'manager' | 'agent' | 'supplier';

/** A login made by the test control: what the login screen would have stored. */
export interface TestLogin {
  MemberId: number;
  Token: string;
  phone: string;
  LoginType: number;
  IsApprover: boolean;
  IsTripManage: number;
  IsAgentUser: boolean;
  rights: Record<string, boolean>;
}

async function expectOk(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<unknown> {
  if (!response.ok()) throw new Error(`${what}: ${response.status()} ${await response.text()}`);
  return response.json();
}

/** Fresh state, clock and codes for the world `request` names. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await expectOk(await request.post('/__test/reset'), 'reset');
}

export async function nextAnswer(request: APIRequestContext, answer: NextAnswer): Promise<void> {
  await expectOk(await request.post('/__test/next', { data: answer }), `next answer of ${answer.action}`);
}

/** Sets the server clock ("2026-12-26 10:00:00"; it runs on from there), or back to the machine's with null. */
export async function setClock(request: APIRequestContext, now: string | null): Promise<string> {
  const body = (await expectOk(
    await request.post('/__test/clock', { data: now === null ? { reset: true } : { now } }),
    'clock',
  )) as { now: string };
  return body.now;
}

/** The last SMS code sent to the phone (for the send type, when given); null when none was sent. */
export async function lastSms(
  request: APIRequestContext,
  phone: string,
  purpose?: string | number,
): Promise<string | null> {
  const params: Record<string, string> = { phone };
  if (purpose !== undefined) params.purpose = String(purpose);
  const response = await request.get('/__test/sms', { params });
  if (response.status() === 404) return null;
  return ((await expectOk(response, 'sms')) as { code: string }).code;
}

/** A record the server keeps, for looking into a flow's effect ("members", "companies" or a module's slice). */
export async function serverState<T = unknown>(request: APIRequestContext, slice: string): Promise<T> {
  return (await expectOk(await request.get(`/__test/state/${encodeURIComponent(slice)}`), `state ${slice}`)) as T;
}

/** Logs a demo member in on the server (no screens involved) and answers the login. */
export async function serverLogin(request: APIRequestContext, who: DemoMember | { phone: string }): Promise<TestLogin> {
  const data = typeof who === 'string' ? { who } : who;
  return (await expectOk(await request.post('/__test/login', { data }), 'login')) as TestLogin;
}

/** Where the phone's persistent store (behind `myStorage`) keeps a key in the host's localStorage. */
export const PERSISTENT_STORE_PREFIX = storePrefixes.persistent;

/** The shared record a login leaves behind, with the rights the home shell would store. */
export function settingsOf(login: TestLogin): Record<string, unknown> {
  return {
    MemberId: login.MemberId,
    Token: login.Token,
    LoginType: login.LoginType,
    isLogin: true,
    phone: login.phone,
    IsManager: login.IsTripManage,
    IsApprover: login.IsApprover,
    IsAgentUser: login.IsAgentUser,
    ...login.rights,
    phoneIndex: 1,
  };
}

/**
 * Starts the page logged in as a demo member: logs in on the server and stores the login in `$settings` before
 * any page script runs. Call before `page.goto`. `extra` adds or overrides fields of the record.
 */
export async function loginAs(page: Page, who: DemoMember, extra: Record<string, unknown> = {}): Promise<TestLogin> {
  const login = await serverLogin(page.request, who);
  const settings = { ...settingsOf(login), ...extra };
  await page.addInitScript(
    ([key, value]) => {
      // Once per tab, by the host: a reload keeps what the app itself stored since (a logout, say).
      const seeded = 'standin-login-seeded';
      if (window.top !== window || window.sessionStorage.getItem(seeded)) return;
      window.localStorage.setItem(key, value);
      window.sessionStorage.setItem(seeded, '1');
    },
    [`${PERSISTENT_STORE_PREFIX}$settings`, JSON.stringify(settings)] as const,
  );
  return login;
}

/** The test control of this test's world. */
export interface StandIn {
  world: string;
  reset(): Promise<void>;
  next(answer: NextAnswer): Promise<void>;
  setClock(now: string | null): Promise<string>;
  lastSms(phone: string, purpose?: string | number): Promise<string | null>;
  state<T = unknown>(slice: string): Promise<T>;
  login(who: DemoMember | { phone: string }): Promise<TestLogin>;
}

let worldCounter = 0;

export const test = base.extend<{ server: StandIn; world: string; scriptErrors: ScriptErrorWatch }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
  world: async ({}, use, testInfo) => {
    worldCounter += 1;
    await use(`w${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}-${worldCounter}`.replace(/[^\w.-]/g, '_'));
  },
  extraHTTPHeaders: async ({ extraHTTPHeaders, world }, use) => {
    await use({ ...extraHTTPHeaders, [WORLD_HEADER]: world });
  },
  server: async ({ request, world }, use) => {
    await use({
      world,
      reset: () => resetServer(request),
      next: (answer) => nextAnswer(request, answer),
      setClock: (now) => setClock(request, now),
      lastSms: (phone, purpose) => lastSms(request, phone, purpose),
      state: (slice) => serverState(request, slice),
      login: (who) => serverLogin(request, who),
    });
  },
  // Every test, whether it names it or not: a script error in any window of the phone fails the test. It stands
  // on `page`, so that the phone is still open when the test ends and its log can be read.
  scriptErrors: [
    async ({ page }, use) => {
      const watch = new ScriptErrorWatch(page.context());
      await use(watch);
      await watch.check();
    },
    { auto: true },
  ],
});
