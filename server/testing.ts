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
import type { Answer } from './registry';
import { WORLD_HEADER } from './world';
import type { DemoMember } from './fixtures/company';

export interface TestServer {
  base: string;
  /** Posts an action ("Controller/Action") as JSON, or as form fields when the body is a text. */
  post(path: string, body?: Record<string, unknown> | string): Promise<Answer>;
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
  return {
    base,
    lines,
    control,
    async post(path, body = {}) {
      const form = typeof body === 'string';
      const response = await fetch(`${base}/api/${path}`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
        body: form ? body : JSON.stringify(body),
      });
      return (await response.json()) as Answer;
    },
    login: (who) => control('login', { who }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
