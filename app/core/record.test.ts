/*
 * Runs the shared record and the login flows on a fake phone whose storage, dialogs and windows
 * can be read directly. Each test starts on the home shell with a stopped clock, so delayed window
 * work happens only when the test moves the time. Tests fill the record through setSettings, or
 * write '$settings' themselves when the value must have a wrong shape or come from another window.
 * Dialog callbacks run when a test calls answer(index), which lets it change the record between
 * question and answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { installRuntime } from '../../runtime/page';
import { myStorage } from './myStorage';
import { CheckLogin, getSettings, IndexToMain, LoginOut, setSettings, ToLogin, ToMain, type Settings } from './record';

let fake: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakePhone({ currentId: 'home.homeHeader', url: '/home/homeHeader.html' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The open windows in order; after the setup above these are 'launch' and 'home.homeHeader'.
 */
const ids = () => fake.windowList.map((w) => w.id);

describe('myStorage and the shared record', () => {
  it('gives a fresh copy of the stored value at each read', () => {
    myStorage.setItem('k', { a: { b: [1, null] }, gone: undefined });
    const first = myStorage.getItem<{ a: { b: unknown[] } }>('k');
    // Changes only the copy already read; the next read must still give [1, null]. The undefined
    // field is gone from it too, as JSON drops such fields.
    first?.a.b.push(2);
    expect(myStorage.getItem('k')).toEqual({ a: { b: [1, null] } });
    myStorage.removeItem('k');
    expect(myStorage.getItem('k')).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a list', '[1]'],
    ['unreadable text', '{broken'],
  ])('getSettings gives an empty record for %s', (_name, stored) => {
    // Null leaves the key unset, which is a different case from storing an empty text.
    if (stored !== null) fake.storage.persistent.setItem('$settings', stored);
    expect(getSettings()).toEqual({});
  });

  it('getSettings leaves out a login field of another shape and keeps every other field as stored', () => {
    // The first six fields each miss their shape: 'true' is no boolean, '1' no number, 7 no
    // string. DepartCityIndex has no shape among the login fields, so it passes unchecked.
    const stored = {
      MemberId: { id: 3 },
      Token: 7,
      isLogin: 'true',
      IsManager: [1],
      guide: 'seen',
      phoneIndex: '1',
      LoginType: 2,
      IsApprover: true,
      phone: '13800000000',
      DepartCityIndex: { CityId: 1 },
    };
    fake.storage.persistent.setItem('$settings', JSON.stringify(stored));
    expect(getSettings()).toEqual({
      LoginType: 2,
      IsApprover: true,
      phone: '13800000000',
      DepartCityIndex: { CityId: 1 },
    });
  });

  it('setSettings stores the record whole, for every window', () => {
    setSettings({ MemberId: 3, Token: 't', DepartCityIndex: { CityId: 1 } });
    const other = fake.forWindow('Plane.index');
    // With nothing stored, the empty text makes JSON.parse throw, so a missing record fails the
    // test.
    expect(JSON.parse(other.storage.persistent.getItem('$settings') ?? '')).toEqual({
      MemberId: 3,
      Token: 't',
      DepartCityIndex: { CityId: 1 },
    });
  });
});

describe('CheckLogin', () => {
  const flights = { Id: 'Plane.index', url: '../Plane/index' };
  const allRights: Settings = {
    isLogin: true,
    IsPermittedBookFlight: true,
    IsPermittedBookTrain: true,
    IsPermittedBookHotel: true,
    IsPermittedUseCar: true,
  };

  // Type 7 stands here as text and as number because the gate looks its products up by
  // String(type).
  const refusals: Array<[string | number, keyof Settings, string]> = [
    ['5', 'IsPermittedBookFlight', '根据贵司的差旅标准，您目前不能使用机票功能。'],
    ['6', 'IsPermittedBookTrain', '根据贵司的差旅标准，您目前不能使用火车票功能。'],
    ['1', 'IsPermittedBookHotel', '根据贵司的差旅标准，您目前不能使用酒店功能。'],
    ['7', 'IsPermittedUseCar', '根据贵司的差旅标准，您目前不能使用用车功能。'],
    [7, 'IsPermittedUseCar', '根据贵司的差旅标准，您目前不能使用用车功能。'],
  ];

  it.each(refusals)('type %j without %s is refused with its text', (type, right, text) => {
    // Only the right under test is withdrawn, so a gate that looked at the wrong right would open
    // the view and fail.
    setSettings({ ...allRights, [right]: false });
    CheckLogin(flights, { type });
    expect(fake.openDialogs().map((d) => [d.kind, d.message, d.title, d.buttons])).toEqual([
      ['alert', text, '提示', ['知道了']],
    ]);
    expect(ids()).toEqual(['launch', 'home.homeHeader']);
  });

  it.each(refusals)('type %j with %s opens the view with the extras', (type) => {
    setSettings(allRights);
    CheckLogin(flights, { type, isInternational: 1 });
    // The clock stands still until moved, so time has to pass before the window is expected to be
    // visible.
    vi.advanceTimersByTime(300);
    // The extras arrive as given: the number 7 stays a number, since the gate converts it only for
    // its lookup.
    expect(fake.window('Plane.index')).toMatchObject({
      url: '/Plane/index.html',
      extras: { type, isInternational: 1 },
      visible: true,
    });
    expect(fake.openDialogs()).toEqual([]);
  });

  it('refuses a right the record does not hold yet', () => {
    // A missing right counts as refused, so a record whose rights have not been stored yet opens
    // no gated product.
    setSettings({ isLogin: true });
    CheckLogin(flights, { type: '5' });
    expect(fake.lastDialog()?.message).toBe('根据贵司的差旅标准，您目前不能使用机票功能。');
  });

  // The second record holds the flight right and still leads to the login, because the login is
  // tested before the gate.
  it.each([undefined, { isLogin: false, IsPermittedBookFlight: true }])(
    'sends a logged-out user (%j) to the login screen first',
    (settings) => {
      if (settings) setSettings(settings);
      CheckLogin(flights, { type: '5' });
      vi.advanceTimersByTime(300);
      // The extras meant for the flight page are not handed to the login screen. The window id
      // here is 'customer.login', while ToLogin opens the same page under the id
      // '../Customer/login'.
      expect(fake.window('customer.login')).toMatchObject({ url: '/Customer/login.html', extras: {} });
      expect(fake.windowLog.find((e) => e.op === 'show' && e.id === 'customer.login')?.animation).toBe(
        'slide-in-bottom',
      );
      expect(fake.openDialogs()).toEqual([]);
      expect(fake.window('Plane.index')).toBeUndefined();
    },
  );

  // Neither 'banner' nor an empty type has a gate, so a record with no rights at all is enough.
  it.each([['banner'], [undefined], ['']])('opens without a rights test for type %j', (type) => {
    setSettings({ isLogin: true });
    CheckLogin({ Id: 'Order.OrderIndex', url: '../Order/OrderIndex' }, type === undefined ? {} : { type }, 'none');
    vi.advanceTimersByTime(300);
    expect(fake.window('Order.OrderIndex')?.visible).toBe(true);
    expect(fake.windowLog.find((e) => e.op === 'show' && e.id === 'Order.OrderIndex')?.animation).toBe('none');
  });
});

describe('ToLogin', () => {
  it('asks "登录状态错误"; "去登录" opens the login screen once loaded, fading in', () => {
    ToLogin('');
    const dialog = fake.lastDialog('confirm');
    expect([dialog?.message, dialog?.title, dialog?.buttons]).toEqual(['登录状态错误', '提示', ['去登录']]);
    dialog?.answer(0);
    // An open entry is shown by its address and a show entry by its animation, which checks the
    // order and both values at once.
    expect(fake.windowLog.filter((e) => e.id === '../Customer/login').map((e) => [e.op, e.url ?? e.animation])).toEqual(
      [
        ['open', '/Customer/login.html'],
        ['show', 'fade-in'],
      ],
    );
  });

  it('closing the dialog otherwise opens nothing', () => {
    ToLogin('Order/GetOrderPayInfo');
    // -1 is a dialog closed without a button; only index 0 leads to the login screen.
    fake.lastDialog('confirm')?.answer(-1);
    expect(ids()).toEqual(['launch', 'home.homeHeader']);
  });

  it('goes straight to the login screen for the company-information check', () => {
    ToLogin('Customer/CheckCompanyInfoIsComplete');
    expect(fake.dialogList).toEqual([]);
    expect(fake.window('../Customer/login')?.visible).toBe(true);
  });
});

describe('LoginOut', () => {
  const loggedIn: Settings = {
    MemberId: 8,
    Token: 'tok',
    phone: '13800000000',
    LoginType: 1,
    isLogin: true,
    IsManager: 1,
    IsApprover: true,
    IsAgentUser: true,
    IsPermittedBookFlight: true,
    phoneIndex: 1,
    PhoneType: 'Pixel 7',
  };

  beforeEach(() => {
    setSettings(loggedIn);
    fake.windows.create('/user/setting.html', 'User.userSetting');
    // This id differs from the one logging out spares, '../Customer/login', so this window is
    // expected to close with the others.
    fake.windows.create('/Customer/login.html', 'customer.login');
    fake.windows.create('/Plane/index.html', 'Plane.index');
    // Makes the settings page the current window, which LoginOut spares when it closes the rest.
    installRuntime(fake.forWindow('User.userSetting'));
  });

  it('asks first, and cancelling changes nothing', () => {
    LoginOut();
    const dialog = fake.lastDialog('confirm');
    expect([dialog?.message, dialog?.title, dialog?.buttons]).toEqual([
      '是否确认退出登录？',
      '退出登录',
      ['确认', '取消'],
    ]);
    dialog?.answer(1);
    expect(getSettings()).toEqual(loggedIn);
    expect(ids()).toEqual(['launch', 'home.homeHeader', 'User.userSetting', 'customer.login', 'Plane.index']);
  });

  it('a dismissed dialog keeps the user logged in', () => {
    LoginOut();
    fake.lastDialog('confirm')?.answer(-1);
    expect(getSettings()).toEqual(loggedIn);
  });

  it('confirmed: resets the login fields, keeps the rest and a field stored meanwhile, and shows the login screen over the settings page', () => {
    LoginOut();
    // Another window writes a field while the question is still open. LoginOut must read the
    // record on the answer; a copy taken when the dialog opened would lose DepartDateJson.
    const other = fake.forWindow('Plane.index');
    const meanwhile = {
      ...JSON.parse(other.storage.persistent.getItem('$settings') ?? '{}'),
      DepartDateJson: '2024-05-09',
    };
    other.storage.persistent.setItem('$settings', JSON.stringify(meanwhile));
    fake.lastDialog('confirm')?.answer(0);
    // IsAgentUser is removed rather than reset, while IsApprover and the booking rights outlive
    // the logout.
    expect(getSettings()).toEqual({
      Token: '',
      MemberId: '',
      phone: '',
      LoginType: 0,
      isLogin: false,
      IsManager: 0,
      IsApprover: true,
      IsPermittedBookFlight: true,
      phoneIndex: 1,
      PhoneType: 'Pixel 7',
      DepartDateJson: '2024-05-09',
    });
    vi.advanceTimersByTime(300);
    // Only the page that asked is left, with a newly opened login window after it.
    expect(ids()).toEqual(['User.userSetting', '../Customer/login']);
    expect(fake.window('../Customer/login')).toMatchObject({ url: '/Customer/login.html', visible: true, extras: {} });
  });
});

describe('into the home shell', () => {
  it.each([
    [true, true, false],
    [false, false, true],
  ])('IndexToMain(%s) on a phone whose status bar is immersive: %s', (isLogin, immersive, fullscreen) => {
    // Replaces the phone from beforeEach, so the record starts empty again and launch is still
    // there to be hidden.
    fake = useFakePhone({ profile: { immersive } });
    const setFullscreen = vi.spyOn(fake.device, 'setFullscreen');
    setSettings({ phoneIndex: 1 });
    IndexToMain(isLogin);
    expect(fake.window('launch')?.visible).toBe(false);
    // Fullscreen is the opposite of immersive: true gives false, and false gives true.
    expect(setFullscreen).toHaveBeenCalledWith(fullscreen);
    // phoneIndex was stored beforehand to show that only isLogin changes.
    expect(getSettings()).toEqual({ phoneIndex: 1, isLogin });
    expect(fake.window('home.homeHeader')).toMatchObject({ url: '/home/homeHeader.html', visible: true });
    expect(fake.windowLog.find((e) => e.op === 'show' && e.id === 'home.homeHeader')?.animation).toBe('fade-in');
  });

  it('ToMain replaces an open home shell with a fresh one', () => {
    // Acts from the login window, because the home shell is the window about to be closed and made
    // again.
    installRuntime(fake.forWindow('customer.login'));
    ToMain();
    vi.advanceTimersByTime(300);
    expect(ids().filter((id) => id === 'home.homeHeader')).toHaveLength(1);
    // The old shell must close before the new one is created, as both use the same id.
    expect(fake.windowLog.filter((e) => e.id === 'home.homeHeader').map((e) => [e.op, e.animation])).toEqual([
      ['close', 'none'],
      ['create', undefined],
      ['show', 'none'],
    ]);
  });
});
