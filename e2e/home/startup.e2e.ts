/*
 * Runs the app from a cold start in the browser and checks which screen it reaches, what it asks
 * the server and what it leaves in the stored settings. A test first seeds the settings or a
 * login, then scripts the server's next answer where needed, attaches its request listeners, and
 * only then loads the page. The guide depends on phoneIndex and the login check on the stored
 * Token, so the cases vary these two. Results are read from the stored record as well as the
 * screen, because a logged-in traveller and a logged-out user see the same two tabs.
 */
import { expect, loginAs, test } from '../support/server';
import { answered } from '../support/phone';
import { CONTENT, SHELL, screen, seedSettings, startToShell, storedSettings, windowIds } from './phone';

test.describe('start-up', () => {
  test('a first start shows the guide once; its close stores phoneIndex and reaches the shell, a second start goes straight there', async ({
    page,
  }) => {
    const posts: string[] = [];
    // Attached before the page loads, since a listener sees nothing that was sent before it was
    // added.
    page.on('request', (r) => {
      if (r.url().includes('VerificationIsLogin')) posts.push(r.url());
    });
    await page.goto('/');
    const launch = screen(page, 'launch');
    await expect(launch.locator('#guide')).toBeVisible();
    await expect(launch.locator('.guide-dot')).toHaveCount(4);
    await expect(launch.locator('.guide-dot').first()).toHaveClass(/current/);
    // No stored login: no check, an empty record stored.
    expect(posts).toEqual([]);
    expect(await storedSettings(page)).toEqual({});

    // Closing the app on the guide shows it again at the next start.
    await page.reload();
    await expect(launch.locator('#guide')).toBeVisible();
    // Showing the guide does not count as having seen it: phoneIndex appears with the close, so an
    // interrupted first start stays a first start.
    expect((await storedSettings(page)).phoneIndex).toBeUndefined();

    // Scrolling by three slide widths brings up the fourth slide, index 3, which is the dot
    // checked next and the place where the test closes the guide.
    await launch.locator('#guideSlides').evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
    await expect(launch.locator('.guide-dot').nth(3)).toHaveClass(/current/);
    await launch.locator('#guideClose').click();

    const shell = screen(page, SHELL);
    await expect(shell.locator('#tabBar')).toBeVisible();
    const settings = await storedSettings(page);
    expect(settings.phoneIndex).toBe(1);
    expect(settings.isLogin).toBe(false);
    // Keys are matched by their ending, so whatever precedes the name does not matter. The result
    // must be exactly one entry, holding the text 'true' and not a boolean, as localStorage keeps
    // strings.
    expect(
      await page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([k]) => k.endsWith('lauchFlag'))
          .map(([, v]) => v),
      ),
    ).toEqual(['true']);

    await page.reload();
    await expect(screen(page, SHELL).locator('#tabBar')).toBeVisible();
    await expect(screen(page, 'launch').locator('#guide')).toBeHidden();
  });

  test('a valid stored login starts logged in with one form post, storing LoginType, MemberMac and PhoneType', async ({
    page,
  }) => {
    // LoginType is seeded as 0 and PhoneType left undefined, so the 1 and the string found
    // afterwards must have been written by the start itself.
    const login = await loginAs(page, 'traveller', { LoginType: 0, PhoneType: undefined });
    const bodies: Array<{ type: string | null; body: string | null }> = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/Customer/VerificationIsLogin'))
        bodies.push({ type: r.headers()['content-type'] ?? null, body: r.postData() });
    });
    await startToShell(page);
    expect(bodies).toHaveLength(1);
    expect(bodies[0].type).toContain('application/x-www-form-urlencoded');
    // A missing body becomes an empty form, whose fields read as null, so the comparisons below
    // fail plainly instead of the parsing throwing.
    const fields = new URLSearchParams(bodies[0].body ?? '');
    // Form fields are text, hence the number is turned into a string before comparing.
    expect(fields.get('MemberId')).toBe(String(login.MemberId));
    expect(fields.get('Token')).toBe(login.Token);
    expect(fields.get('Version')).toBe('2.1.5');
    const settings = await storedSettings(page);
    expect(settings).toMatchObject({ isLogin: true, LoginType: 1, MemberMac: '' });
    expect(typeof settings.PhoneType).toBe('string');
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });

  // Each case spoils the login in one way: token replaces the stored Token, next scripts the
  // server's answer to the check. The silent server answers after 7000 ms, two seconds past the 5
  // s limit, so the start has to go on without it.
  const refusals = [
    { name: 'a login the server no longer knows', token: 'stale-token', next: null },
    { name: 'an answer "8001"', token: null, next: { code: '8001', msg: '登录状态错误' } },
    {
      name: 'an answer "0000" with CustomerStatus 0',
      token: null,
      next: { code: '0000', fields: { CustomerStatus: 0 } },
    },
    { name: 'a silent server past 5 s', token: null, next: { delayMs: 7000 } },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name} starts logged out without a dialog and keeps the stored login`, async ({ page, server }) => {
      const login = await loginAs(page, 'traveller', refusal.token ? { Token: refusal.token } : {});
      if (refusal.next) await server.next({ action: 'Customer/VerificationIsLogin', ...refusal.next });
      const shell = await startToShell(page);
      await expect(shell.locator('.home-tab:visible')).toHaveText(['出行', '更多服务']);
      const settings = await storedSettings(page);
      expect(settings.isLogin).toBe(false);
      expect(settings.MemberId).toBe(login.MemberId);
      // The failed check clears isLogin but leaves the credentials: the stale token where one was
      // seeded, otherwise the one loginAs returned.
      expect(settings.Token).toBe(refusal.token ?? login.Token);
      await expect(page.getByTestId('confirm')).toHaveCount(0);
      await expect(page.getByTestId('alert')).toHaveCount(0);
      expect(await windowIds(page)).not.toContain('../Customer/error');
    });
  }

  test('a logged-in user on a first start passes the guide and lands on the shell logged in', async ({ page }) => {
    // Removing phoneIndex from a stored login combines the two conditions: the guide has to be
    // shown although the user is known.
    await loginAs(page, 'manager', { phoneIndex: undefined });
    await page.goto('/');
    const launch = screen(page, 'launch');
    await expect(launch.locator('#guide')).toBeVisible();
    await launch.locator('#guideSlides').evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
    await launch.locator('#guideClose').click();
    await expect(screen(page, SHELL).locator('.home-tab:visible')).toHaveText(['出行', '更多服务', '企业账户']);
    expect(await storedSettings(page)).toMatchObject({ isLogin: true, phoneIndex: 1 });
  });

  test('an empty Token sends no check', async ({ page }) => {
    // phoneIndex 1 skips the guide, so the start can run through to the shell without a tap.
    await seedSettings(page, { MemberId: '', Token: '', phoneIndex: 1 });
    let checks = 0;
    page.on('request', (r) => {
      if (r.url().includes('VerificationIsLogin')) checks += 1;
    });
    await startToShell(page);
    expect(checks).toBe(0);
    expect((await storedSettings(page)).isLogin).toBe(false);
  });

  test('the start asks each thing once, and loads what does not wait on an answer while that answer is out', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // Both answers are held back for 1.5 s, which leaves a clear gap in which independent loading
    // must show up.
    await server.next({ action: 'Customer/VerificationIsLogin', delayMs: 1500 });
    await server.next({ action: 'Customer/GetCustomerIndexInfo', delayMs: 1500 });
    const events: string[] = [];
    const named = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
    // Requests and responses go into one list, so an event's index tells its order across both
    // kinds.
    page.on('request', (r) => events.push(`ask ${named(r.url())}`));
    page.on('response', (r) => events.push(`answer ${named(r.url())}`));
    await startToShell(page);
    // The list is read after the content is filled and the outstanding answers are in; read
    // earlier, it could lack an answer or a late second request.
    await expect(screen(page, CONTENT).locator('#latestTrip')).not.toBeEmpty();
    await answered(page);
    // Gives the first occurrence. An answer that never came yields -1, and no index is below that,
    // so the comparison fails.
    const at = (event: string) => events.indexOf(event);
    const asks = (path: string) => events.filter((e) => e === `ask ${path}`).length;
    // The home shell's files load while the login is checked, and its content while the rights are asked for.
    expect(at('ask /home/homeHeader.html')).toBeLessThan(at('answer /api/Customer/VerificationIsLogin'));
    expect(at('ask /api/Customer/GetDaliyReminderOrderInfo')).toBeLessThan(
      at('answer /api/Customer/GetCustomerIndexInfo'),
    );
    expect(
      ['VerificationIsLogin', 'GetCustomerIndexInfo', 'GetDaliyReminderOrderInfo'].map((a) =>
        asks(`/api/Customer/${a}`),
      ),
    ).toEqual([1, 1, 1]);
    await expect(screen(page, SHELL).locator('.home-tab:visible')).toHaveText(['出行', '更多服务']);
  });
});
