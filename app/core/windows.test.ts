import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { installRuntime } from '../../runtime/page';
import {
  GetOpenWindowStyle,
  GetParentView,
  HideWebView,
  HistoryWeb,
  InitImmersiveLayout,
  OpenWindow,
  SendFireEvent,
  ShowWebNewView,
  ShowWebView,
} from './windows';

let fake: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakePhone({ currentId: 'Plane.index', url: '/Plane/index.html' });
});
afterEach(() => {
  vi.useRealTimers();
  render(html``, document.body);
});

const log = (id: string) =>
  fake.windowLog
    .filter((e) => e.id === id)
    .map((e) => (e.op === 'show' || e.op === 'hide' ? `${e.op} ${e.animation} ${e.duration}` : e.op));

describe('ShowWebView', () => {
  it('creates the window with the core style and the extras, and shows it 300 ms later', () => {
    const shown = vi.fn();
    ShowWebView('../Plane/list', { type: 'wf' }, '', 'Plane.List', shown);
    expect(fake.window('Plane.List')).toMatchObject({
      url: '/Plane/list.html',
      visible: false,
      extras: { type: 'wf' },
      style: GetOpenWindowStyle(),
    });
    vi.advanceTimersByTime(299);
    expect(log('Plane.List')).toEqual(['create']);
    vi.advanceTimersByTime(1);
    expect(log('Plane.List')).toEqual(['create', 'show slide-in-right 200']);
    vi.runAllTimers();
    expect(shown).toHaveBeenCalledOnce();
  });

  it('without a window id uses the page address, so opening it twice leaves one window with the later extras', () => {
    ShowWebView('../Customer/error', { webview: 'a' });
    vi.advanceTimersByTime(300);
    ShowWebView('../Customer/error', { webview: 'b' }, 'fade-in');
    vi.advanceTimersByTime(300);
    expect(fake.windowList.filter((w) => w.id === '../Customer/error')).toHaveLength(1);
    expect(fake.window('../Customer/error')?.extras).toEqual({ webview: 'b' });
    expect(log('../Customer/error')).toEqual([
      'create',
      'show slide-in-right 200',
      'close',
      'create',
      'show fade-in 200',
    ]);
  });

  it('shows an open window of a page on the white list again, with its old extras, and hides the current one', () => {
    fake.windows.create('/Demand/DemandCheckPrice.html', 'price', { extras: { old: 1 } });
    ShowWebView('../Demand/DemandCheckPrice', { fresh: 1 }, 'pop-in', 'price');
    expect(log('price')).toEqual(['create', 'show pop-in 200']);
    expect(fake.window('price')?.extras).toEqual({ old: 1 });
    expect(fake.window('Plane.index')?.visible).toBe(false);
  });

  it.each(['https://evil.example/page', 'javascript:alert(1)', '//evil.example/x', 'http://127.0.0.1/Plane/list', ''])(
    'opens nothing for the address %j',
    (address) => {
      ShowWebView(address, {}, undefined, 'w');
      OpenWindow('w', address);
      ShowWebNewView(address, {}, undefined, 'w');
      vi.runAllTimers();
      expect(fake.windowList.map((w) => w.id)).toEqual(['launch', 'Plane.index']);
    },
  );

  it('makes a show that is still due when the window goes away', () => {
    ShowWebView('../Plane/list', {}, 'slide-in-left', 'Plane.List');
    window.dispatchEvent(new Event('pagehide'));
    expect(log('Plane.List')).toEqual(['create', 'show slide-in-left 200']);
    vi.runAllTimers();
    expect(log('Plane.List')).toHaveLength(2);
  });
});

describe('the other openers', () => {
  it('OpenWindow opens the page with the core style, showing it when loaded', () => {
    OpenWindow('home.homeHeader', 'home/homeHeader', 'fade-in', { a: 1 });
    expect(fake.window('home.homeHeader')).toMatchObject({
      url: '/home/homeHeader.html',
      extras: { a: 1 },
      style: GetOpenWindowStyle(),
    });
    expect(log('home.homeHeader')).toEqual(['open', 'show fade-in 200']);
  });

  it('ShowWebNewView closes the old window at once and opens the page 300 ms later', () => {
    fake.windows.create('/Plane/list.html', 'Plane.List');
    ShowWebNewView('../Plane/list', { b: 2 }, undefined, 'Plane.List');
    expect(fake.window('Plane.List')).toBeUndefined();
    vi.advanceTimersByTime(300);
    expect(fake.window('Plane.List')?.extras).toEqual({ b: 2 });
    expect(log('Plane.List')).toEqual(['create', 'close', 'open', 'show slide-in-right 200']);
  });

  it('HideWebView hides a picker, which keeps its state; an unknown id does nothing', () => {
    fake.windows.create('/TravelBusiness/nationality.html', 'picker', { extras: { picked: 'CN' } });
    fake.windows.show('picker');
    HideWebView('picker');
    HideWebView('nobody');
    expect(fake.window('picker')).toMatchObject({ visible: false, extras: { picked: 'CN' } });
    expect(log('picker').at(-1)).toBe('hide slide-out-right 200');
    expect(fake.windowLog.filter((e) => e.id === 'nobody')).toEqual([]);
  });

  it('GetParentView gives the parent of a child window and null for a top window', () => {
    expect(GetParentView()).toBeNull();
    fake.windows.create('/home/homeV2.html', 'sonhome.homeV2', { parentId: 'Plane.index' });
    installRuntime(fake.forWindow('sonhome.homeV2'));
    expect(GetParentView()).toBe('Plane.index');
  });
});

describe('SendFireEvent', () => {
  it.each([
    ['a record', { NickName: 'O\'Neil "x"\n\\' }],
    ['no value', undefined],
  ])('hands %s whole under data of the detail', async (_name, value) => {
    const heard = vi.fn();
    document.addEventListener('amendNickName', (event) => heard((event as CustomEvent).detail), { once: true });
    SendFireEvent('Plane.index', 'amendNickName', value);
    expect(heard).toHaveBeenCalledWith({ data: value });
  });

  it('goes nowhere when no window has the id', () => {
    SendFireEvent('../user/setting', 'amendMobile', { phone: '1' });
    expect(fake.fires).toEqual([]);
  });
});

describe('HistoryWeb', () => {
  it('paySuccessBack closes the cashier, refreshes the detail and the list, and closes itself', async () => {
    for (const id of ['Payment.Cashier', 'Order.OrderIndex_Sub', 'Car.NewCar', 'payResult'])
      fake.windows.create(`/${id}.html`, id);
    const firstPage = vi.fn();
    fake.pageObjects('Order.OrderIndex_Sub', { OrderList: { firstPage } });
    installRuntime(fake.forWindow('payResult'));
    HistoryWeb.paySuccessBack('Order.OrderIndex_Sub', 'Car.NewCar');
    vi.runAllTimers();
    expect(firstPage).toHaveBeenCalledWith();
    expect(fake.calls.map((c) => [c.windowId, c.objectName, c.operation])).toEqual([
      ['Car.NewCar', 'OrderDetail', 'GetCarOrderDetail'],
      ['Order.OrderIndex_Sub', 'OrderList', 'firstPage'],
    ]);
    expect(fake.windowList.map((w) => w.id)).toEqual(['launch', 'Plane.index', 'Order.OrderIndex_Sub', 'Car.NewCar']);
    expect(log('Payment.Cashier')).toEqual(['create', 'close']);
  });

  it('gobackIndex closes every window but the current one', () => {
    fake.windows.create('/a.html', 'a');
    fake.windows.create('/b.html', 'b', { parentId: 'a' });
    HistoryWeb.gobackIndex();
    expect(fake.windowList.map((w) => w.id)).toEqual(['Plane.index']);
  });
});

describe('InitImmersiveLayout', () => {
  it('sizes the status spacer, starts the content below the header and places the fixed elements', () => {
    render(
      html`<div class="header">
          <div id="mtop-bi"></div>
          <h1>t</h1>
        </div>
        <div class="content"></div>
        <a id="setting" data-fixed="status"></a>
        <div id="filter" data-fixed="header" data-fixed-gap="44"></div>`,
      document.body,
    );
    const header = document.querySelector('.header') as HTMLElement;
    Object.defineProperty(header, 'offsetHeight', { value: 64 });
    InitImmersiveLayout();
    const style = (selector: string) => (document.querySelector(selector) as HTMLElement).style;
    expect(style('#mtop-bi').height).toBe('20px');
    expect(style('.content').paddingTop).toBe('64px');
    expect(style('#setting').top).toBe('20px');
    expect(style('#filter').top).toBe('108px');
  });

  it('passes over a page without these elements', () => {
    render(html`<p>plain</p>`, document.body);
    expect(() => InitImmersiveLayout()).not.toThrow();
  });
});
