/*
 * Checks who may open a product's screen and what logging out leaves behind. The tests call the
 * app from the probe window and then read two things: the windows the runtime lists and the
 * settings kept in the outer page's local storage. The product gate depends on those settings, so
 * the tests change a right there to switch between refusal and opening.
 */
import { loginAs, expect, test, PERSISTENT_STORE_PREFIX } from '../support/server';
import { startProbe, windowsOf } from './probe';

declare const app: {
  CheckLogin(view: { Id: string; url: string }, extras?: object, animation?: string): void;
  LoginOut(): void;
  ShowWebView(address: string, extras?: object, animation?: string, id?: string): void;
};

/**
 * The car's type is a number while the others are strings. Each is passed on as it stands, and the
 * test titles use JSON.stringify to keep the difference visible.
 */
const products = [
  {
    type: '5',
    right: 'IsPermittedBookFlight',
    view: { Id: 'Plane.index', url: '../Plane/index' },
    text: '根据贵司的差旅标准，您目前不能使用机票功能。',
  },
  {
    type: '6',
    right: 'IsPermittedBookTrain',
    view: { Id: 'Train.Index', url: '../Train/index' },
    text: '根据贵司的差旅标准，您目前不能使用火车票功能。',
  },
  {
    type: '1',
    right: 'IsPermittedBookHotel',
    view: { Id: 'ScatteredHotel.HotelIndex', url: '../ScatteredHotel/HotelIndex' },
    text: '根据贵司的差旅标准，您目前不能使用酒店功能。',
  },
  {
    type: 7,
    right: 'IsPermittedUseCar',
    view: { Id: 'Car.NewCar', url: '../car/newCar' },
    text: '根据贵司的差旅标准，您目前不能使用用车功能。',
  },
];

test.describe('the product gate', () => {
  for (const product of products) {
    test(`type ${JSON.stringify(product.type)}: refused without ${product.right}, opened with it`, async ({ page }) => {
      await loginAs(page, 'manager', { [product.right]: false });
      const frame = await startProbe(page);
      // The function runs in the browser and cannot see the test's variables, so the values travel
      // as an argument; as const keeps them a tuple with a type for each place.
      await frame.evaluate(([view, type]) => app.CheckLogin(view, { type }), [product.view, product.type] as const);
      const alert = page.getByTestId('alert');
      await expect(alert.getByTestId('dialog-title')).toHaveText('提示');
      await expect(alert.getByTestId('dialog-message')).toHaveText(product.text);
      await expect(alert.getByTestId('dialog-button-0')).toHaveText('知道了');
      await alert.getByTestId('dialog-button-0').click();
      // Only the first window is listed, so the refused screen was not opened behind the alert.
      expect((await windowsOf(frame)).map((w) => w.id)).toEqual(['launch']);

      // The probe runs in a frame, so the settings are changed through the top window, and the
      // other fields are kept by spreading them. In the key, $settings is plain text: without
      // braces nothing is filled in after the prefix.
      await frame.evaluate(
        ([key, right]) => {
          const stored = JSON.parse(window.top?.localStorage.getItem(key) ?? '{}');
          window.top?.localStorage.setItem(key, JSON.stringify({ ...stored, [right]: true }));
        },
        [`${PERSISTENT_STORE_PREFIX}$settings`, product.right] as const,
      );
      // The same call without a reload now passes, so the gate reads the right afresh at each
      // call.
      await frame.evaluate(([view, type]) => app.CheckLogin(view, { type }), [product.view, product.type] as const);
      await expect.poll(async () => (await windowsOf(frame)).map((w) => w.id)).toEqual(['launch', product.view.Id]);
      await expect(page.getByTestId('alert')).toHaveCount(0);
    });
  }

  test('a logged-out user gets the login screen, not the refusal', async ({ page }) => {
    const frame = await startProbe(page);
    // Nobody has logged in here, and the missing login is dealt with before any product right.
    await frame.evaluate(() => app.CheckLogin({ Id: 'Plane.index', url: '../Plane/index' }, { type: '5' }));
    await expect
      .poll(async () => (await windowsOf(frame)).map((w) => [w.id, w.url]))
      .toEqual([
        ['launch', '/__e2e/core/probe.html'],
        ['customer.login', '/Customer/login.html'],
      ]);
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
});

test.describe('LoginOut', () => {
  test('confirmed: only this window and the login screen remain, and the login fields are reset', async ({ page }) => {
    await loginAs(page, 'approver');
    const frame = await startProbe(page);
    await frame.evaluate(() => {
      // A login window is opened beforehand under its own id, so that logging out meets one that
      // already exists.
      app.ShowWebView('../Customer/login', {}, 'none', 'customer.login');
      app.ShowWebView('/__e2e/core/probe.html?w=other', {}, 'none', 'other');
    });
    await expect.poll(async () => (await windowsOf(frame)).length).toBe(3);
    await frame.evaluate(() => app.LoginOut());
    const dialog = page.getByTestId('confirm');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('退出登录');
    await expect(dialog.getByTestId('dialog-message')).toHaveText('是否确认退出登录？');
    await dialog.getByTestId('dialog-button-1').click();
    // Declining keeps all three windows open.
    expect((await windowsOf(frame)).length).toBe(3);

    await frame.evaluate(() => app.LoginOut());
    await expect(dialog.getByTestId('dialog-button-0')).toHaveText('确认');
    await dialog.getByTestId('dialog-button-0').click();
    // The login window left at the end has another id than the one opened above, so the old one
    // was closed and a new one took its place.
    await expect
      .poll(async () => (await windowsOf(frame)).map((w) => [w.id, w.url]))
      .toEqual([
        ['launch', '/__e2e/core/probe.html'],
        ['../Customer/login', '/Customer/login.html'],
      ]);
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}'),
      `${PERSISTENT_STORE_PREFIX}$settings`,
    );
    // Only the listed fields are compared. IsApprover is expected to be true even after logging
    // out, so not everything is reset.
    expect(stored).toMatchObject({
      Token: '',
      MemberId: '',
      phone: '',
      LoginType: 0,
      IsManager: 0,
      isLogin: false,
      IsApprover: true,
      phoneIndex: 1,
    });
    // The match above passes over extra fields, so a field that must be gone needs a check of its
    // own.
    expect(stored).not.toHaveProperty('IsAgentUser');
  });
});
