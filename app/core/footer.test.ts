/*
 * Draws the bottom bar into a fresh page, taps its tabs and reads the outcome from the fake
 * phone's windows and their log. The login settings stored before a tap decide where "订单" and "我的"
 * lead, while the number given to InitFooter decides which tab is inert. Time is faked, and the
 * tap helper moves it on before a test looks at the windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { footer } from './footer';
import { setSettings } from './record';

let fake: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakePhone({ currentId: 'sonhome.homeV2', url: '/home/homeV2.html', profile: { model: 'Pixel 7' } });
  // A new element for each test, so lit starts without state from an earlier bar.
  const bar = document.createElement('nav');
  bar.id = 'bottomNav';
  document.body.replaceChildren(bar);
});
afterEach(() => {
  vi.useRealTimers();
});

const tabs = () => [...document.querySelectorAll<HTMLElement>('#bottomNav .footer-tab')];
const ids = () => fake.windowList.map((w) => w.id);
const tap = (n: number) => {
  tabs()[n].click();
  // Lets whatever the tap scheduled within 400 ms run before the windows are checked.
  vi.advanceTimersByTime(400);
};

describe('the bottom bar', () => {
  it.each([
    [0, ['shouye_s', 'dingdan', 'wode']],
    [1, ['shouye', 'dingdan_s', 'wode']],
    [2, ['shouye', 'dingdan', 'wode_s']],
  ])('with tab %i current marks it and fills its icon only', (current, icons) => {
    footer.InitFooter(current);
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['首页', '订单', '我的']);
    expect(tabs().map((t) => t.classList.contains('current'))).toEqual([0, 1, 2].map((i) => i === current));
    // The first class is the fixed footer-icon, so index 1 is the icon name, with "_s" added on
    // the current tab.
    expect(tabs().map((t) => t.querySelector('i')!.classList[1])).toEqual(icons);
  });

  it('does nothing on the current tab and builds the home shell anew from "首页"', () => {
    fake.forWindow('home.homeHeader', '/home/homeHeader.html');
    footer.InitFooter(1);
    setSettings({ isLogin: true });
    tap(1);
    // The current tab is drawn without a tap handler, so nothing may be created.
    expect(fake.windowLog.filter((e) => e.op === 'create')).toEqual([]);
    tap(0);
    const home = fake.windowLog.filter((e) => e.id === 'home.homeHeader').map((e) => e.op);
    // The home window that is already there is closed and created again, not just shown; that is
    // what makes it load afresh.
    expect(home).toEqual(['close', 'create', 'show']);
    expect(fake.window('home.homeHeader')?.url).toBe('/home/homeHeader.html');
  });

  it('"订单" closes an open order centre first and opens it anew for a logged-in user', () => {
    setSettings({ isLogin: true });
    fake.forWindow('Order.OrderIndex', '/Order/OrderIndex.html');
    fake.forWindow('Order.OrderIndex_Sub', '/Order/OrderIndex_Sub.html');
    footer.InitFooter(0);
    tap(1);
    expect(ids()).toContain('Order.OrderIndex');
    expect(ids()).not.toContain('Order.OrderIndex_Sub');
    // Both order windows are closed before the new one is created, and only the outer one is
    // opened by the tab, so the sub window stays away.
    expect(fake.windowLog.filter((e) => e.id.startsWith('Order.')).map((e) => `${e.op} ${e.id}`)).toEqual([
      'close Order.OrderIndex',
      'close Order.OrderIndex_Sub',
      'create Order.OrderIndex',
      'show Order.OrderIndex',
    ]);
  });

  it.each([
    [1, 'Order.OrderIndex'],
    [2, 'Enterprise.myZoneIndex'],
  ])('tab %i sends a logged-out user to the login screen, never to %s', (n, target) => {
    footer.InitFooter(0);
    tap(n);
    expect(ids()).toContain('customer.login');
    expect(ids()).not.toContain(target);
  });

  it('"我的" tapped twice leaves one Mine window, with no product gate', () => {
    setSettings({ isLogin: true });
    footer.InitFooter(0);
    tap(2);
    // Opening a window does not redraw this bar: tab 0 is still current, so the second tap acts
    // again and must not leave a second window.
    tap(2);
    expect(ids().filter((id) => id === 'Enterprise.myZoneIndex')).toHaveLength(1);
    expect(fake.openDialogs('alert')).toEqual([]);
  });

  // LoginType 2 is enough by itself. Otherwise the mark must equal the current member: 10005
  // against 10005 opens the centre, while 10005 against 10001, or no mark at all, does not.
  it.each([
    ['a supplier-side login', { LoginType: 2, MemberId: 10005 }, true],
    ['the demand side of a member with both sides', { LoginType: 1, MemberId: 10005, bothSidesMember: 10005 }, true],
    [
      'a demand-side login, the mark being another member’s',
      { LoginType: 1, MemberId: 10001, bothSidesMember: 10005 },
      false,
    ],
    ['a demand-side login', { LoginType: 1, MemberId: 10001 }, false],
  ])('"我的" of %s opens the user centre: %s', (_, login, centre) => {
    setSettings({ isLogin: true, ...login });
    footer.InitFooter(0);
    tap(2);
    expect(ids().includes('../user/index')).toBe(centre);
    expect(ids().includes('Enterprise.myZoneIndex')).toBe(!centre);
  });

  it('is taller on a phone with a home indicator', () => {
    // The model is read while the bar is drawn, so it has to change before InitFooter; the
    // comparison ignores case.
    fake.profile = { ...fake.profile, model: 'iPhoneX' };
    footer.InitFooter(0);
    expect(document.getElementById('bottomNav')!.classList.contains('footer-tall')).toBe(true);
  });
});
