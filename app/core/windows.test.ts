/*
 * Exercises the window openers, the tap guard, event sending, back navigation and the layout step
 * against a fake phone, and judges them by its window list, window log and fired events. Each test
 * starts afresh on `Plane.index` with fake timers, so the 300 ms before a show is stepped through
 * by hand. The due shows, the opening guard and the count of opened screens live in the windows
 * module and outlast a test, so a test that leaves an opening pending can affect the next one.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { installRuntime, runtime } from '../../runtime/page';
import { HistoryWeb, paidOrderDetail, paidOrderList } from './historyWeb';
import {
  GetOpenWindowStyle,
  GetParentView,
  HideWebView,
  InitImmersiveLayout,
  OpenWindow,
  openingScreen,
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

/**
 * Shows and hides carry their animation and duration, other operations just their name, so an
 * expected array reads as the timeline of one window.
 */
const log = (id: string) =>
  fake.windowLog
    .filter((e) => e.id === id)
    .map((e) => (e.op === 'show' || e.op === 'hide' ? `${e.op} ${e.animation} ${e.duration}` : e.op));

describe('ShowWebView', () => {
  it('creates the window with the core style and the extras, and shows it 300 ms later', () => {
    const shown = vi.fn();
    // The empty animation name falls back to `slide-in-right`, which the log confirms below.
    ShowWebView('../Plane/list', { type: 'wf' }, '', 'Plane.List', shown);
    expect(fake.window('Plane.List')).toMatchObject({
      url: '/Plane/list.html',
      visible: false,
      extras: { type: 'wf' },
      style: GetOpenWindowStyle(),
    });
    // 299 ms and then 1 ms more pin the delay from both sides: a show made too early or too late
    // fails here.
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
    // The id is the address exactly as passed, so this call finds the first window, closes it and
    // creates it anew. The current window is not affected by that close, so the show waits its 300
    // ms again.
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
    // The white list is matched against the address passed here, not the address the open window
    // was created with. That branch shows the window at once, so no timer is advanced, and the
    // fresh extras are dropped.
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
      // `ShowWebNewView` opens its page 300 ms later, so a wrongly accepted address would show up
      // only after the timers have run.
      vi.runAllTimers();
      expect(fake.windowList.map((w) => w.id)).toEqual(['launch', 'Plane.index']);
    },
  );

  it('makes a show that is still due when the window goes away', () => {
    ShowWebView('../Plane/list', {}, 'slide-in-left', 'Plane.List');
    // The handler runs each show still due in the module, not just this one; it works here because
    // the earlier tests let theirs run out.
    window.dispatchEvent(new Event('pagehide'));
    expect(log('Plane.List')).toEqual(['create', 'show slide-in-left 200']);
    vi.runAllTimers();
    // Still two entries: the pending timer was cleared, otherwise it would have shown the window a
    // second time.
    expect(log('Plane.List')).toHaveLength(2);
  });
});

describe('the other openers', () => {
  it('OpenWindow opens the page with the core style, showing it when loaded', () => {
    // The window id comes first and the address second, the reverse of `ShowWebView`.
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
    // The first `create` is the setup's own window; the new one is logged as `open` because it
    // goes through the show-when-loaded path.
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
    // The core asks `runtime()` on each call, so swapping in the child's view makes the same
    // function answer for the child.
    installRuntime(fake.forWindow('sonhome.homeV2'));
    expect(GetParentView()).toBe('Plane.index');
  });
});

describe('openingScreen', () => {
  /** An answer the test gives when it likes. */
  function pending(): { promise: Promise<void>; answer: () => void } {
    // The promise runs its executor at once, so this placeholder is already replaced by the
    // resolver when the pair is returned.
    let answer = () => {};
    const promise = new Promise<void>((resolve) => (answer = resolve));
    return { promise, answer };
  }
  // Counts creations, which happen at the tap, before any show. Closing a window does not remove
  // its log entry, so the count covers the whole test.
  const detailOpenings = () => fake.windowLog.filter((e) => e.id === 'Plane.Detail' && e.op === 'create');
  // An opening left held ends by the time the next test starts.
  afterEach(() => vi.advanceTimersByTimeAsync(2000));

  it('ignores a second tap while a check runs and until the opened screen is on display', async () => {
    const check = pending();
    // Not awaited: the guard is taken synchronously, before the work waits for its check, so the
    // next tap already meets it.
    const first = openingScreen(async (open) => {
      await check.promise;
      open('../Plane/Detail', {}, '', 'Plane.Detail');
    });
    expect(await openingScreen((open) => open('../Plane/Detail', {}, '', 'Plane.Detail'))).toBe(false);
    check.answer();
    expect(await first).toBe(true);
    expect(detailOpenings()).toHaveLength(1);
    // Created, not yet shown: a tap now would load the screen a second time.
    expect(await openingScreen((open) => open('../Plane/Detail', {}, '', 'Plane.Detail'))).toBe(false);
    // The show is due at 300 ms and its report frees the guard, well before the fallback at 1300
    // ms.
    await vi.advanceTimersByTimeAsync(301);
    expect(detailOpenings()).toHaveLength(1);
    // The user comes back to this window: the next tap opens again.
    runtime().windows.close('Plane.Detail');
    expect(await openingScreen((open) => open('../Plane/Detail', {}, '', 'Plane.Detail'))).toBe(true);
    // `openingScreen` gives true whenever the work ran, even if `open` refused, so the count is
    // what proves a second opening.
    expect(detailOpenings()).toHaveLength(2);
  });

  // The first case is caught by the count of opened screens, the other two by the display check.
  // Window `X` has no parent, so the walk up from the top window never reaches `Plane.index`.
  it.each([
    ['the user went back to another screen', () => ShowWebView('../Plane/index', { type: 1 }, '', 'Plane.Index')],
    ['another window lies over this one', () => runtime().windows.show(runtime().windows.create('/x.html', 'X'))],
    ['this window was hidden', () => runtime().windows.hide('Plane.index')],
  ])('a late answer opens nothing when %s', async (_case, leave) => {
    const check = pending();
    const opened: boolean[] = [];
    const tapped = openingScreen(async (open) => {
      await check.promise;
      opened.push(open('../Plane/Detail', {}, '', 'Plane.Detail'));
    });
    // Leaving must come after the tap, since the count of opened screens is noted when the tap
    // starts.
    leave();
    await vi.advanceTimersByTimeAsync(300);
    check.answer();
    await tapped;
    expect(opened).toEqual([false]);
    expect(detailOpenings()).toHaveLength(0);
  });

  it('a child window laid over this one still counts as this window on display', async () => {
    const { windows } = runtime();
    windows.create('/sub.html', 'Sub', { parentId: 'Plane.index' });
    windows.show('Sub');
    // The top window is `Sub`, whose parent is the current window, so the walk up finds it after
    // one step.
    expect(await openingScreen((open) => open('../Plane/Detail', {}, '', 'Plane.Detail'))).toBe(true);
    expect(detailOpenings()).toHaveLength(1);
  });

  it('is free again at once when the work opens nothing, however it ends', async () => {
    expect(await openingScreen(() => undefined)).toBe(true);
    // The error still reaches the caller, but the guard is released on the way out; otherwise the
    // tap below would give false.
    await expect(
      openingScreen(() => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(await openingScreen((open) => open('../Plane/Detail'))).toBe(true);
  });
});

describe('SendFireEvent', () => {
  // Quotes, a line break and a backslash would be damaged if the value were pasted into script
  // text without escaping.
  it.each([
    ['a record', { NickName: 'O\'Neil "x"\n\\' }],
    ['no value', undefined],
  ])('hands %s whole under data of the detail', async (_name, value) => {
    const heard = vi.fn();
    // Listens once, because the document is shared by the tests and a leftover listener would hear
    // later events.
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
    // Makes `payResult` the current window, the one that has to close itself at the end.
    installRuntime(fake.forWindow('payResult'));
    HistoryWeb.paySuccessBack('Order.OrderIndex_Sub', 'Car.NewCar');
    vi.runAllTimers();
    // The list's id is the first argument and the detail's the second, yet the detail is refreshed
    // first; the order is part of the expectation.
    expect(fake.fires.map((f) => [f.windowId, f.name])).toEqual([
      ['Car.NewCar', paidOrderDetail.event],
      ['Order.OrderIndex_Sub', paidOrderList.event],
    ]);
    expect(fake.windowList.map((w) => w.id)).toEqual(['launch', 'Plane.index', 'Order.OrderIndex_Sub', 'Car.NewCar']);
    expect(log('Payment.Cashier')).toEqual(['create', 'close']);
  });

  it('gobackIndex closes every window but the current one', () => {
    fake.windows.create('/a.html', 'a');
    fake.windows.create('/b.html', 'b', { parentId: 'a' });
    HistoryWeb.gobackIndex();
    // `launch` goes as well, although it was open before the test added its windows.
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
    // A fixed height of 64 differs from the 20 px used when the header measures zero, so the
    // expectations show that the measured value was used.
    Object.defineProperty(header, 'offsetHeight', { value: 64 });
    InitImmersiveLayout();
    const style = (selector: string) => (document.querySelector(selector) as HTMLElement).style;
    expect(style('#mtop-bi').height).toBe('20px');
    expect(style('.content').paddingTop).toBe('64px');
    expect(style('#setting').top).toBe('20px');
    // 64 px of header plus the gap of 44 gives 108, while `#setting` has no gap and stays at the
    // status bar's 20.
    expect(style('#filter').top).toBe('108px');
  });

  it('passes over a page without these elements', () => {
    render(html`<p>plain</p>`, document.body);
    expect(() => InitImmersiveLayout()).not.toThrow();
  });
});
