/*
 * Exercises the in-memory phone through the same API that pages use, then reads back what it
 * recorded. Each test builds its own FakeRuntime, so windows, stores and logs start fresh. Window
 * operations and answers given by hand take effect at once, while calls into page objects and
 * scripted dialog answers are queued and need settle() before they can be checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeRuntime } from './fake';
import { installRuntime, onReady, runtime, uninstallRuntime } from './page';

describe('FakeRuntime windows', () => {
  it('resolves addresses from the caller, closes children with their parent and tracks the top window', () => {
    const fake = new FakeRuntime({ currentId: 'home', url: '/Home/index.html' });
    const w = fake.windows;
    w.create('../Plane/list', 'Plane.List', { extras: { a: 1 } });
    // The address resolves against the calling window's folder, not the parent's, hence
    // "/Home/detail.html" under a parent in "/Plane".
    w.create('detail', 'Plane.detail', { parentId: 'Plane.List', style: { top: 68 } });
    expect(fake.window('Plane.List')?.url).toBe('/Plane/list.html');
    expect(fake.window('Plane.detail')?.url).toBe('/Home/detail.html');
    expect(w.topVisible()).toBe('home');

    // Showing a window moves it to the top of the stack, and a child counts as visible only while
    // its parents are. The parent is therefore shown first; in the reverse order it would end up
    // above its child.
    w.show('Plane.List');
    w.show('Plane.detail');
    expect(w.topVisible()).toBe('Plane.detail');
    expect(w.children('Plane.List')).toEqual(['Plane.detail']);
    expect(w.exists('plane.list')).toBe(false);

    // Children are removed by recursion inside the phone, below the level that logs, so the log
    // gains a single close entry.
    w.close('Plane.List');
    expect(w.exists('Plane.detail')).toBe(false);
    expect(w.topVisible()).toBe('home');
    expect(fake.windowLog.map((e) => `${e.op} ${e.id}`)).toEqual([
      'create Plane.List',
      'create Plane.detail',
      'show Plane.List',
      'show Plane.detail',
      'close Plane.List',
    ]);
  });

  it('knows the window that opened each one, and forgets it once that window has closed', () => {
    const fake = new FakeRuntime({ currentId: 'Order.OrderDetail', url: '/Order/OrderDetail.html' });
    fake.windows.open('../Order/OrderResident', 'form');
    expect(fake.windows.opener('form')).toBe('Order.OrderDetail');
    expect(fake.windows.opener(fake.windows.launchId())).toBeNull();
    // The opener is held as a window object and compared by identity. A new window under the same
    // id is a different object, so "form" still answers null after the id is taken again.
    fake.windows.close('Order.OrderDetail');
    fake.forWindow('launch').windows.create('../Order/OrderDetail', 'Order.OrderDetail');
    expect(fake.windows.opener('form')).toBeNull();
  });

  it('gives each window its own temporary store, gone with the window, and shares the others', () => {
    const fake = new FakeRuntime({ currentId: 'a' });
    const b = fake.forWindow('b');
    fake.storage.temporary.setItem('k', 'a');
    b.storage.temporary.setItem('k', 'b');
    fake.storage.persistent.setItem('$settings', '{}');
    expect(fake.storage.temporary.getItem('k')).toBe('a');
    expect(b.storage.persistent.getItem('$settings')).toBe('{}');
    fake.windows.close('b');
    // The runtime outlives its window: with the window gone, each access to the temporary store
    // gets a new empty map.
    expect(b.storage.temporary.getItem('k')).toBeNull();
  });

  it('back closes the top window unless it took the key', () => {
    const fake = new FakeRuntime({ currentId: 'a' });
    // A window added by forWindow is visible and last in the stack, so it is the one that receives
    // the back key.
    const b = fake.forWindow('b');
    let backs = 0;
    b.device.onBack(() => (backs += 1));
    fake.pressBack();
    expect([backs, fake.windows.exists('b')]).toEqual([1, true]);
    // Without a handler the default applies, which closes the top window unless it is the launch
    // window.
    b.device.onBack(null);
    fake.pressBack();
    expect(fake.windows.exists('b')).toBe(false);
  });
});

describe('FakeRuntime messaging', () => {
  it('delivers calls later, as data, and drops calls to missing windows, objects or operations', async () => {
    const fake = new FakeRuntime({ currentId: 'a' });
    fake.forWindow('b');
    const got: unknown[] = [];
    const record = { text: 'he said "hi" \\ \n' };
    fake.pageObjects('b', {
      Page: { take: (v: unknown) => got.push(v) },
      app: { Inner: { take: (v: unknown) => got.push(v) } },
    });
    fake.messaging.call('b', 'Page', 'take', record);
    // "Inner" is not a global of the window; it is found as a member of its app object.
    fake.messaging.call('b', 'Inner', 'take', 2);
    fake.messaging.call('b', 'Page', 'missing', 3);
    fake.messaging.call('b', 'Nobody', 'take', 4);
    fake.messaging.call('gone', 'Page', 'take', 5);
    // Arguments are cloned during the call, so this change must not reach the receiver even though
    // delivery comes later.
    record.text = 'changed after the call';
    expect(got).toEqual([]);
    await fake.settle();
    expect(got).toEqual([{ text: 'he said "hi" \\ \n' }, 2]);
    // Calls are recorded before their target is looked up, so the three dropped ones count too.
    expect(fake.calls).toHaveLength(5);
  });

  it('fires events with detail { data } on a bound document', () => {
    const fake = new FakeRuntime({ currentId: 'a' });
    const seen: unknown[] = [];
    document.addEventListener('amendMobile', (e) => seen.push((e as CustomEvent).detail));
    // The constructor bound the global document to the current window, and events are dispatched
    // synchronously, so no settle() is needed.
    fake.messaging.fire('a', 'amendMobile', { Mobile: '13800000000' });
    fake.messaging.fire('a', 'amendMobile');
    expect(seen).toEqual([{ data: { Mobile: '13800000000' } }, { data: undefined }]);
  });
});

describe('FakeRuntime dialogs', () => {
  it('answers scripted dialogs and leaves the others open for the test', async () => {
    const fake = new FakeRuntime();
    const answers: unknown[] = [];
    // Scripts are consulted when a dialog opens, so the answer must be queued before the confirm
    // call.
    fake.answerNext('confirm', 1);
    fake.dialogs.confirm('退出?', { buttons: ['取消', '确定'] }, (i) => answers.push(i));
    fake.dialogs.actionSheet({ buttons: ['拍照', '从手机相册中查找'], cancel: '取消' }, (i) => answers.push(i));
    await fake.settle();
    expect(answers).toEqual([1]);
    fake.openDialogs('actionSheet')[0].answer(2);
    fake.dialogs.confirm('x', { buttons: ['好'] }, (i) => answers.push(i));
    // No value stands for dismissal, which a confirm reports as -1.
    fake.lastDialog('confirm')?.answer();
    fake.dialogs.pickMonth(
      {},
      (d) => answers.push(d.toDateString()),
      () => answers.push('cancel'),
    );
    // The picked day is reduced to the first of its month: 17 May 2024 (month 4 counts from 0)
    // becomes 1 May.
    fake.lastDialog('pickMonth')?.answer(new Date(2024, 4, 17));
    fake.dialogs.pickDate(
      {},
      () => answers.push('picked'),
      () => answers.push('cancel'),
    );
    fake.lastDialog('pickDate')?.answer(null);
    expect(answers).toEqual([1, 2, -1, new Date(2024, 4, 1).toDateString(), 'cancel']);
    expect(fake.openDialogs()).toEqual([]);
  });
});

describe('FakeRuntime http', () => {
  it('answers by script, latest first, and refuses plain http outside loopback', async () => {
    const fake = new FakeRuntime();
    // Both this pattern and the whole URL below match the first request; scripts are searched from
    // the newest, so "0000" wins over "0001".
    fake.respondData(/GetFlightList$/, { Code: '0001' });
    fake.respondData('https://api.example.com/Flight/GetFlightList', { Code: '0000' });
    fake.respond(/Timeout/, { ok: false, failure: 'timeout' });
    const results = await Promise.all([
      fake.http.postJson('https://api.example.com/Flight/GetFlightList', { a: 1 }, 45000),
      fake.http.postJson('https://api.example.com/x/Timeout', {}, 45000),
      fake.http.postJson('http://api.example.com/Flight/GetFlightList', {}, 45000),
      fake.http.postForm('https://api.example.com/unscripted', { MemberId: 1 }, 5000),
    ]);
    // The third request would match the "0001" pattern, so its failure shows that the address is
    // checked before any script.
    expect(results).toEqual([
      { ok: true, data: { Code: '0000' } },
      { ok: false, failure: 'timeout' },
      { ok: false, failure: 'other' },
      { ok: false, failure: 'other' },
    ]);
    // Requests are recorded before the address check, so refused and unscripted ones appear as
    // well, in call order.
    expect(fake.requests.map((r) => [r.kind, r.timeoutMs])).toEqual([
      ['json', 45000],
      ['json', 45000],
      ['json', 45000],
      ['form', 5000],
    ]);
  });
});

describe('installed through page.ts', () => {
  it('hands the extras to onReady and the fake to runtime()', async () => {
    const fake = new FakeRuntime({ currentId: 'x', extras: { SerialNo: 'A1' } });
    installRuntime(fake, fake.currentExtras());
    try {
      const extras = await new Promise((resolve) => onReady(resolve));
      expect(extras).toEqual({ SerialNo: 'A1' });
      expect(runtime().windows.currentId()).toBe('x');
    } finally {
      // Runs even when an expectation throws, so the installed fake does not stay behind for later
      // tests.
      uninstallRuntime();
    }
  });
});
