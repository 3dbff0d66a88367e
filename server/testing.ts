/**
 * For unit tests of action modules: a stand-in server on a free port, in test mode, with the modules imported
 * by the test itself.
 *
 *   import './actions/common';
 *   const s = await startTestServer();
 *   const { MemberId, Token } = await s.login('traveller');
 *   expect((await s.post('Common/GetVerificationCode', { MemberId, Token, sendtype: 5 })).Code).toBe('0000');
 */
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandInServer } from './http';
import type { ActionPath, ActionRequest } from '../contract';
import type { Answer } from './registry';
import { WORLD_HEADER } from './world';
import type { DemoMember } from './fixtures/company';

/** The login and device members of the envelope the transport merges into every request. */
export interface Envelope {
  MemberId?: number | string;
  Token?: string;
  Version?: string;
  MemberMac?: string;
  PlatId?: number | string;
  RefId?: number | string;
  PhoneType?: number | string;
}

/**
 * No key of the transport's flattened form ("Page.Index", "List[0].Id"), spread in or written out: a test posts
 * records and lists as the contract types them, and only `postRaw` posts the flattened form.
 */
export type NoFlatKeys = { readonly [key: `${string}.${string}` | `${string}[${string}`]: never };

/** What a test posts to the action at a path: its request as a page builds it, with the envelope. */
export type Posted<P extends ActionPath> = ActionRequest<P> & Envelope & NoFlatKeys;

/** An action's path and its request, for tables that post to several actions. */
export type Posting = { [P in ActionPath]: [path: P, body: ActionRequest<P> & NoFlatKeys] }[ActionPath];

/** Posts the action at a path for one login, which is merged into every body. */
export type PostAs = <P extends ActionPath>(path: P, body?: ActionRequest<P> & NoFlatKeys) => Promise<Answer>;

export interface TestServer {
  base: string;
  /** Posts an action of the contract as JSON, its body typed by the action's request. */
  post<P extends ActionPath>(path: P, body?: Posted<P>): Promise<Answer>;
  /**
   * Posts a body as it stands, as form fields when it is a text: for what no page sends (a value of the wrong
   * kind, a key the transport would never write, a path the contract lacks) and for the phone's flattened form.
   */
  postRaw(path: string, body?: object | string): Promise<Answer>;
  /** A test-control call (GET without a body, POST with one). */
  control<T = unknown>(what: string, body?: unknown): Promise<T>;
  login(who: DemoMember): Promise<{ MemberId: number; Token: string; phone: string }>;
  /** Server log lines so far. */
  lines: string[];
  close(): Promise<void>;
}

export async function startTestServer(world = 'unit'): Promise<TestServer> {
  const lines: string[] = [];
  const server = createStandInServer({
    distDir: mkdtempSync(join(tmpdir(), 'standin-')),
    testMode: true,
    log: (l) => lines.push(l),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const headers = { [WORLD_HEADER]: world };
  const control = async <T>(what: string, body?: unknown): Promise<T> => {
    const response = await fetch(
      `${base}/__test/${what}`,
      body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) },
    );
    return (await response.json()) as T;
  };
  const postRaw = async (path: string, body: object | string = {}): Promise<Answer> => {
    const form = typeof body === 'string';
    const response = await fetch(`${base}/api/${path}`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: form ? body : JSON.stringify(body),
    });
    return (await response.json()) as Answer;
  };
  return {
    base,
    lines,
    control,
    post: postRaw,
    postRaw,
    login: (who) => control('login', { who }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
