/*
 * Checks the test server itself: queued answers, separate worlds for clock and queue, and the
 * stored login. Requests are sent with fetch from inside the page, so that a broken answer, a lost
 * connection and a timeout are seen as the browser sees them. Queued answers are used up in order,
 * one per request unless a number of times is given, after which the ordinary answer returns.
 */
import { test, expect, loginAs, PERSISTENT_STORE_PREFIX, WORLD_HEADER } from '../support/server';
import type { Page } from '@playwright/test';

/** Posts from inside the page, as the app's transport does, and says how it ended. */
function postFromPage(page: Page, path: string, body: Record<string, unknown> = {}, timeoutMs = 5000) {
  return page.evaluate(
    async ([path, body, timeoutMs]) => {
      // The signal stays attached until the body has been read, so the time limit covers a slow
      // body as well as a slow start.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(`/api/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal: controller.signal,
        });
        // The body is read as text first, so that unreadable JSON is told apart from a connection
        // that failed.
        const text = await response.text();
        try {
          return { kind: 'answer', answer: JSON.parse(text) as Record<string, unknown> };
        } catch {
          return { kind: 'not-json' };
        }
      } catch {
        // Both an abort and a lost connection make fetch throw; the signal's state tells which of
        // them it was.
        return { kind: controller.signal.aborted ? 'timeout' : 'no-connection' };
      } finally {
        clearTimeout(timer);
      }
    },
    [path, body, timeoutMs] as const,
  );
}

test.beforeEach(async ({ page }) => {
  // Any page of the server's origin will do; the test control's health page needs no build.
  await page.goto('/__test/health');
});

test('queued answers reach the page: a code, a broken answer, a dropped connection, a delay', async ({
  page,
  server,
}) => {
  // Four answers for the same action are queued at once, and the requests below must meet them in
  // this order.
  await server.next({ action: 'Common/GetSystemTime', code: '2000', msg: '系统维护中' });
  await server.next({ action: 'Common/GetSystemTime', broken: true });
  await server.next({ action: 'Common/GetSystemTime', drop: true });
  await server.next({ action: 'Common/GetSystemTime', delayMs: 3000 });
  expect(await postFromPage(page, 'Common/GetSystemTime')).toEqual({
    kind: 'answer',
    answer: { Code: '2000', Msg: '系统维护中' },
  });
  expect(await postFromPage(page, 'Common/GetSystemTime')).toEqual({ kind: 'not-json' });
  expect(await postFromPage(page, 'Common/GetSystemTime')).toEqual({ kind: 'no-connection' });
  // The limit of 1000 ms runs out before the delay of 3000 ms does. The abandoned request has
  // still used up its queued answer, so the next one gets the ordinary code 0000.
  expect(await postFromPage(page, 'Common/GetSystemTime', {}, 1000)).toEqual({ kind: 'timeout' });
  expect(await postFromPage(page, 'Common/GetSystemTime')).toMatchObject({ kind: 'answer', answer: { Code: '0000' } });
});

test("a test's clock and queued answers are its own", async ({ page, server, playwright, baseURL }) => {
  await server.setClock('2026-12-26 10:00:00');
  await server.next({ action: 'Common/GetSystemTime', code: '8001', times: 5 });
  // A second client with a different world header must see neither the queued code nor the clock
  // set above.
  const other = await playwright.request.newContext({
    baseURL,
    extraHTTPHeaders: { [WORLD_HEADER]: `${server.world}-other` },
  });
  try {
    const answer = (await (await other.post('/api/Common/GetSystemTime', { data: {} })).json()) as {
      Code: string;
      Now: string;
    };
    expect(answer.Code).toBe('0000');
    expect(answer.Now.startsWith('2026-12-26 10:')).toBe(false);
  } finally {
    await other.dispose();
  }
  // The other world's request took nothing from this queue. This one uses the first of the five
  // queued answers, and the reset then drops the remaining four, so the next code is 0000.
  expect(await postFromPage(page, 'Common/GetSystemTime')).toMatchObject({ answer: { Code: '8001' } });
  await server.reset();
  const fresh = await postFromPage(page, 'Common/GetSystemTime');
  expect(fresh).toMatchObject({ answer: { Code: '0000' } });
});

test('loginAs stores a live login in the shared record once per tab', async ({ page, server }) => {
  const login = await loginAs(page, 'manager');
  await page.goto('/__test/health');
  const key = `${PERSISTENT_STORE_PREFIX}$settings`;
  const stored = await page.evaluate(
    (k) => JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, unknown>,
    key,
  );
  expect(stored).toMatchObject({
    MemberId: login.MemberId,
    Token: login.Token,
    isLogin: true,
    phone: '13800000003',
    IsManager: 1,
    IsApprover: true,
    LoginType: 1,
  });
  // The stored token is also tried against the server, which shows that the login is accepted
  // there and not just written into the page.
  expect(
    await postFromPage(page, 'Common/GetVerificationCode', {
      sendtype: 5,
      MemberId: login.MemberId,
      Token: login.Token,
    }),
  ).toMatchObject({ answer: { Code: '0000' } });
  expect(await server.lastSms('13800000003', 5)).toMatch(/^\d{4}$/);

  // What the app stores afterwards (a logout) survives a reload.
  await page.evaluate((k) => localStorage.setItem(k, JSON.stringify({ isLogin: false })), key);
  // The reload must not write the login back over what was stored in the meantime.
  await page.reload();
  expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('{"isLogin":false}');
});
