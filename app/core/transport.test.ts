/*
 * Checks the request layer from the caller's side: how a record is flattened, which envelope is
 * merged into it, and what becomes of each kind of answer or failure. A test scripts the fake
 * phone's answers, posts, lets the fake settle, and then reads the recorded requests, dialogs and
 * windows. The phone is new for each test, but the transport module is loaded once, so its counter
 * has to be reset by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime } from '../../runtime/fake';
import { installRuntime, uninstallRuntime } from '../../runtime/page';
import type { HttpResult } from '../../runtime/api';
import { buildSettings } from './config';
import { loggedOut, setSettings } from './record';
import {
  GetResultState,
  GetServicesTime,
  Post,
  PostImgData,
  SerializeJson,
  transportState,
  type ApiResponse,
  type RequestEntity,
} from './transport';

let fake: FakeRuntime;
const api = (path: string) => buildSettings.apiUrl + path;
/**
 * `ok` says that the request itself got through; the `Code` inside the data is the server's
 * verdict. A refusal such as "2000" is therefore still an `ok` result.
 */
const answer = (Code: string, fields: Record<string, unknown> = {}): HttpResult => ({
  ok: true,
  data: { Code, Msg: `msg ${Code}`, ...fields },
});

function phone(current = 'Order.OrderIndex', profile: Partial<FakeRuntime['profile']> = {}): FakeRuntime {
  const made = new FakeRuntime({ currentId: current, url: '/Order/OrderIndex.html' });
  // The model is fixed so that the phone type in the envelope can be compared exactly; a test may
  // override any part of the profile, for instance the system.
  made.profile = { ...made.profile, model: 'Pixel 7', ...profile };
  installRuntime(made);
  return made;
}

beforeEach(() => {
  fake = phone();
  // This count belongs to the module, not to the phone, so login answers of an earlier test would
  // otherwise add to it.
  transportState.LoginTipCount = 0;
});
afterEach(() => uninstallRuntime());

/** Posts and waits until the transport has handled the answer. */
async function post(entity: RequestEntity<object>, options: { timeout?: number; onFailure?: () => void } = {}) {
  // The list stays empty when the transport keeps an answer from the callback, so an empty result
  // is itself something to assert. The context is stored beside the answer's fields to let one
  // comparison cover both arguments.
  const answers: ApiResponse[] = [];
  Post(
    entity,
    'ctx',
    (a, context) => answers.push({ ...a, context } as ApiResponse),
    true,
    options.onFailure,
    options.timeout,
  );
  // The callbacks run while the fake settles; returning earlier would give the list before it is
  // filled.
  await fake.settle();
  return answers;
}

const lastBody = () => fake.requests.at(-1)?.body as Record<string, unknown>;

describe('SerializeJson flattens a record to one level of keys', () => {
  // Expected results are lists of pairs, not objects, because the order of the keys matters too.
  // List positions come from the original index: in `[1, null, 'x']` the null is skipped, yet 'x'
  // keeps index 2.
  const cases: Array<[string, object, Array<[string, unknown]>]> = [
    [
      'the order list record',
      { ProductTypeList: [5], Page: { Index: 0, Size: 10 } },
      [
        ['ProductTypeList[0]', 5],
        ['Page.Index', 0],
        ['Page.Size', 10],
      ],
    ],
    [
      'empty text, 0 and false are values',
      { s: '', n: 0, b: false },
      [
        ['s', ''],
        ['n', 0],
        ['b', false],
      ],
    ],
    ['null, an empty record and an empty list leave no key', { a: null, b: {}, c: [], d: false }, [['d', false]]],
    [
      'a null list item leaves a gap',
      { L: [1, null, 'x'] },
      [
        ['L[0]', 1],
        ['L[2]', 'x'],
      ],
    ],
    [
      'a list of records',
      { List: [{ Field: 1 }, { Field: 2 }] },
      [
        ['List[0].Field', 1],
        ['List[1].Field', 2],
      ],
    ],
    ['a record in a list item in a member', { A: { List: [{ Field: 'v' }] } }, [['A.List[0].Field', 'v']]],
    [
      'a list of lists',
      { A: [[1, 2], [3]] },
      [
        ['A[0][0]', 1],
        ['A[0][1]', 2],
        ['A[1][0]', 3],
      ],
    ],
    [
      'a list of numbers and texts',
      { Ids: [3, '4'] },
      [
        ['Ids[0]', 3],
        ['Ids[1]', '4'],
      ],
    ],
    [
      'whole-number names first, in ascending order',
      { b: 1, 2: 'x', 1: 'y' },
      [
        ['1', 'y'],
        ['2', 'x'],
        ['b', 1],
      ],
    ],
    [
      'functions, dates and absent values leave no key',
      { f: () => 1, d: new Date(2024, 0, 1), u: undefined, k: 'v' },
      [['k', 'v']],
    ],
    ['names are used as they are', { 'a.b': { 'c[0]': 1 } }, [['a.b.c[0]', 1]]],
    ['a record holding only empty parts', { A: { B: {}, C: [null] } }, []],
  ];
  it.each(cases)('%s', (_name, record, expected) => {
    // Flattening must build a new object: the caller's record has to read the same before and
    // after.
    const before = JSON.stringify(record);
    expect(Object.entries(SerializeJson(record))).toEqual(expected);
    expect(JSON.stringify(record)).toBe(before);
  });
});

describe('the envelope', () => {
  // The members in the order in which they are added; the test of the caller's own record relies
  // on `Version` being first.
  const envelopeKeys = ['Version', 'MemberId', 'MemberMac', 'PlatId', 'RefId', 'PhoneType', 'Token'];

  it('follows the order list record, in the order of the walk, for a logged-in Android user', async () => {
    setSettings({ MemberId: 1001, Token: 'tok', isLogin: true });
    await post({ url: 'Order/GetOrderListInfo', data: { ProductTypeList: [5], Page: { Index: 0, Size: 10 } } });
    expect(fake.requests.at(-1)?.url).toBe(api('Order/GetOrderListInfo'));
    // Comparing entries also fixes the order: the flattened record comes first and the envelope
    // follows it.
    expect(Object.entries(lastBody())).toEqual([
      ['ProductTypeList[0]', 5],
      ['Page.Index', 0],
      ['Page.Size', 10],
      ['Version', '2.1.5'],
      ['MemberId', 1001],
      ['MemberMac', ''],
      ['PlatId', '1019'],
      ['RefId', '0'],
      ['PhoneType', 'Pixel 7'],
      ['Token', 'tok'],
    ]);
  });

  // Never logged in and logged out differ: the first sends no `MemberId` at all, the second sends
  // it as empty text.
  it.each([
    ['never logged in', undefined, { MemberId: undefined, Token: undefined }],
    ['logged in', { MemberId: '77', Token: 'abc', isLogin: true }, { MemberId: '77', Token: 'abc' }],
    ['logged out', loggedOut({ MemberId: '77', Token: 'abc', isLogin: true }), { MemberId: '', Token: '' }],
  ])('carries the login of the shared record: %s', async (_name, settings, expected) => {
    if (settings) setSettings(settings);
    await post({ url: 'Customer/GetCustomerInfo', data: {} });
    expect(lastBody().MemberId).toBe(expected.MemberId);
    expect(lastBody().Token).toBe(expected.Token);
    // Reading an absent key and reading a key set to undefined give the same value, so the key's
    // presence is tested separately.
    expect('MemberId' in lastBody()).toBe(expected.MemberId !== undefined);
  });

  it('reads the shared record at each request, so a login in another window counts on the next one', async () => {
    // The same object is posted twice on purpose. The first post has already merged an envelope
    // into it, so the second must overwrite those members and not keep them.
    const data = {};
    await post({ url: 'Customer/GetCustomerInfo', data });
    // The write goes through another window's storage, as a login screen would do it;
    // `setSettings` is not called in this window.
    fake
      .forWindow('customer.login')
      .storage.persistent.setItem('$settings', JSON.stringify({ MemberId: 5, Token: 'new' }));
    await post({ url: 'Customer/GetCustomerInfo', data });
    expect(lastBody()).toMatchObject({ MemberId: 5, Token: 'new' });
  });

  it.each([
    ['iOS', { os: 'iOS' as const }, '1018'],
    ['Android', { os: 'Android' as const }, '1019'],
  ])('names the platform: %s', async (_name, profile, platId) => {
    // Replaces the phone installed before the test; `fake` must be reassigned, or `lastBody` would
    // read the requests of the old one.
    fake = phone('x', profile);
    await post({ url: 'Common/GetSystemTime', data: {} });
    expect(lastBody().PlatId).toBe(platId);
  });

  it('takes the phone type stored at the launch check over the device model', async () => {
    // The fake device's model is Pixel 7, so the stored value can be told apart from it.
    setSettings({ PhoneType: 'MI 9' });
    await post({ url: 'Common/GetSystemTime', data: {} });
    expect(lastBody().PhoneType).toBe('MI 9');
  });

  it("is merged into the caller's own record: its own members keep their place and take the envelope's value", async () => {
    setSettings({ MemberId: 9, Token: 't' });
    const data: Record<string, unknown> = { Version: 'old', Name: 'x' };
    await post({ url: 'Customer/EditName', data });
    // Assigning to an existing key keeps its position, so `Version` stays first with its new
    // value. `slice(1)` leaves it out of the members added after `Name`.
    expect(Object.keys(data)).toEqual(['Version', 'Name', ...envelopeKeys.slice(1)]);
    expect(data.Version).toBe('2.1.5');
    expect(Object.keys(lastBody())).toEqual(Object.keys(data));
  });

  it("leaves the version query's own edition in RefId", async () => {
    // Both requests pass the number 0. The version query must keep it, while the other gets the
    // envelope's text '0'; `toBe` tells the two apart.
    await post({ url: 'Common/GetVersionInfo', data: { type: 5, VersionType: 4, RefId: 0 } });
    expect(lastBody().RefId).toBe(0);
    await post({ url: 'Customer/GetCustomerInfo', data: { RefId: 0 } });
    expect(lastBody().RefId).toBe('0');
  });
});

describe('GetResultState', () => {
  // The result has three states: true for "0000", undefined for "8001", and false for the rest, a
  // missing answer included. A caller that tests for a falsy value treats the last two alike.
  it.each([
    [{ Code: '0000' }, true],
    [{ Code: '0001' }, false],
    [{ Code: '2000' }, false],
    [{ Code: '8000' }, false],
    [{ Code: '8001' }, undefined],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('%j gives %s', (given, verdict) => {
    expect(GetResultState(given)).toBe(verdict);
  });
});

describe('answers', () => {
  it('hands any other answer with the context to the callback and closes the waiting indicator', async () => {
    fake.respond(api('Order/GetServerPhone'), answer('2000', { ServerPhone: '400' }));
    // Opened by hand, so that finding none afterwards shows that the transport closed it.
    fake.dialogs.showWaiting('加载中...');
    const got = await post({ url: 'Order/GetServerPhone', data: {} });
    expect(got).toEqual([{ Code: '2000', Msg: 'msg 2000', ServerPhone: '400', context: 'ctx' }]);
    expect(fake.waiting).toBeNull();
  });

  it.each(['8000', '8001'])(
    '"%s": one login prompt for three answers in a window; the answer reaches no callback, the end of the request does',
    async (code) => {
      fake.respond(api('Customer/GetCustomerInfo'), answer(code));
      const failure = vi.fn();
      // The posts run one after another in the same window, so the second and third answers arrive
      // when the prompt has already been shown.
      const got = [
        ...(await post({ url: 'Customer/GetCustomerInfo', data: {} }, { onFailure: failure })),
        ...(await post({ url: 'Customer/GetCustomerInfo', data: {} }, { onFailure: failure })),
        ...(await post({ url: 'Customer/GetCustomerInfo', data: {} }, { onFailure: failure })),
      ];
      expect(got).toEqual([]);
      expect(failure).toHaveBeenCalledTimes(3);
      expect(fake.dialogList.filter((d) => d.kind === 'confirm').map((d) => [d.message, d.title, d.buttons])).toEqual([
        ['登录状态错误', '提示', ['去登录']],
      ]);
      // The counter counts login answers, not prompts: three answers, one dialog.
      expect(transportState.LoginTipCount).toBe(3);
    },
  );

  // Undefined and 0 both fall back to 45000 ms. That is a default and not a lower limit, since
  // 20000 passes unchanged.
  it.each([
    [undefined, 45000],
    [0, 45000],
    [60000, 60000],
    [20000, 20000],
  ])('a time-out of %s waits %i ms', async (timeout, waited) => {
    await post({ url: 'Flight/GetFlightList', data: {} }, { timeout });
    expect(fake.requests.at(-1)?.timeoutMs).toBe(waited);
  });
});

describe('failures', () => {
  it('no connection: the network-error screen with the window and no parent, then the failure callback', async () => {
    fake.respond(api('Order/GetServerPhone'), { ok: false, failure: 'no-connection' });
    const failure = vi.fn();
    await post({ url: 'Order/GetServerPhone', data: {} }, { onFailure: failure });
    // The screen is opened by a path relative to the current page, so from
    // `/Order/OrderIndex.html` it resolves to `/Customer/error.html`. The window's id goes along
    // in the extras.
    expect(fake.window('../Customer/error')).toMatchObject({
      url: '/Customer/error.html',
      extras: { typename: '网络断开了，请设置网络', webview: 'Order.OrderIndex', webviewparent: null },
    });
    expect(failure).toHaveBeenCalledOnce();
  });

  it("no connection in a child window: its parent's id goes along; a later failure opens the screen anew", async () => {
    fake.windows.create('/home/homeHeader.html', 'home.homeHeader');
    fake.windows.create('/home/homeV2.html', 'sonhome.homeV2', { parentId: 'home.homeHeader' });
    const child = fake.forWindow('sonhome.homeV2');
    // From here on the page acts as the child window, while `fake` still records the windows and
    // requests of the whole phone.
    installRuntime(child);
    fake.respond(/GetDaliyReminderOrderInfo/, { ok: false, failure: 'no-connection' });
    Post({ url: 'Customer/GetDaliyReminderOrderInfo', data: {} }, null, null);
    await fake.settle();
    Post({ url: 'Customer/GetDaliyReminderOrderInfo', data: {} }, null, null);
    await fake.settle();
    expect(fake.window('../Customer/error')?.extras).toMatchObject({
      webview: 'sonhome.homeV2',
      webviewparent: 'home.homeHeader',
    });
    // The second failure closes the open error screen and creates it again; it does not reuse the
    // first one.
    expect(fake.windowLog.filter((e) => e.id === '../Customer/error').map((e) => e.op)).toEqual([
      'create',
      'close',
      'create',
    ]);
  });

  it('time-out: the toast first, then the failure callback', async () => {
    fake.respond(api('Flight/GetFlightList'), { ok: false, failure: 'timeout' });
    const seen: string[] = [];
    await post(
      { url: 'Flight/GetFlightList', data: {} },
      { onFailure: () => seen.push(`failure after ${fake.dialogList.map((d) => d.message).join()}`) },
    );
    expect(seen).toEqual(['failure after 请求超时，请稍后重试']);
  });

  // An answer can arrive with `ok` true and still count as a failure: a list is not a record, so
  // the caller's callback must not receive it.
  it.each<[string, HttpResult]>([
    ['an error status', { ok: false, failure: 'other', status: 500 }],
    ['an answer that is not a record', { ok: true, data: [1, 2] }],
  ])('%s shows nothing and calls the failure callback', async (_name, result) => {
    fake.respond(api('Order/GetServerPhone'), result);
    fake.dialogs.showWaiting('x');
    const failure = vi.fn();
    const got = await post({ url: 'Order/GetServerPhone', data: {} }, { onFailure: failure });
    expect(got).toEqual([]);
    expect(failure).toHaveBeenCalledOnce();
    expect(fake.dialogList).toEqual([]);
    expect(fake.windowList.map((w) => w.id)).not.toContain('../Customer/error');
    expect(fake.waiting).toBeNull();
  });
});

describe('PostImgData', () => {
  const upload: RequestEntity = { url: 'Customer/EditCompanyInfo', data: { ImageFile: 'iVBOR' } };

  it('asks to log in again on every "8001", hands "8000" on, and leaves the counter alone', async () => {
    fake.respond(api('Customer/EditCompanyInfo'), answer('8001'));
    const got: ApiResponse[] = [];
    // Unlike `Post`, an upload prompts again for a second "8001" in the same window: two uploads
    // give two dialogs.
    PostImgData(upload, null, (a) => got.push(a));
    PostImgData(upload, null, (a) => got.push(a));
    await fake.settle();
    expect(fake.openDialogs('confirm')).toHaveLength(2);
    // A new answer for the same URL takes over from the one set before.
    fake.respond(api('Customer/EditCompanyInfo'), answer('8000'));
    PostImgData(upload, null, (a) => got.push(a));
    await fake.settle();
    // One entry for three uploads: the two "8001" answers never reached the callback, but "8000",
    // which `Post` keeps back, did.
    expect(got.map((a) => a.Code)).toEqual(['8000']);
    expect(transportState.LoginTipCount).toBe(0);
    expect(fake.requests.map((r) => r.timeoutMs)).toEqual([60000, 60000, 60000]);
    expect(lastBody()).toMatchObject({ ImageFile: 'iVBOR', Version: '2.1.5' });
  });

  it('"8001" of the company-information check opens the login screen without a dialog', async () => {
    fake.respond(api('Customer/CheckCompanyInfoIsComplete'), answer('8001'));
    PostImgData({ url: 'Customer/CheckCompanyInfoIsComplete', data: {} }, null, null);
    await fake.settle();
    // This one path skips the prompt, so no dialog may be open and the login screen must already
    // be visible.
    expect(fake.openDialogs()).toEqual([]);
    expect(fake.window('../Customer/login')?.visible).toBe(true);
  });

  it('no connection opens the network-error screen', async () => {
    fake.respond(api('Customer/EditCompanyInfo'), { ok: false, failure: 'no-connection' });
    PostImgData(upload, null, null);
    await fake.settle();
    expect(fake.window('../Customer/error')?.extras).toMatchObject({ webview: 'Order.OrderIndex' });
  });
});

describe('GetServicesTime', () => {
  it('shows "加载中..." and hands the answer to the callback', async () => {
    fake.respond(api('Common/GetSystemTime'), answer('0000', { Now: '2024-05-09 14:00:00' }));
    const got = vi.fn();
    GetServicesTime(got);
    // Checked before the fake settles: the indicator has to appear with the call itself, not with
    // the answer.
    expect(fake.waiting?.text).toBe('加载中...');
    await fake.settle();
    expect(got).toHaveBeenCalledWith(expect.objectContaining({ Now: '2024-05-09 14:00:00' }), undefined);
    expect(fake.waiting).toBeNull();
  });

  // Without a callback the time goes to `transportState.SystemTime`. A refused answer and a failed
  // request both fall back to the phone's clock, written in the server's format with two-digit
  // parts.
  it.each<[string, HttpResult, RegExp]>([
    ['the server time', answer('0000', { Now: '2024-05-09 14:00:00' }), /^2024-05-09 14:00:00$/],
    ['the phone time after a refused answer', answer('2000'), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/],
    ['the phone time after a failed request', { ok: false, failure: 'other' }, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/],
  ])('without a callback stores %s', async (_name, result, form) => {
    // Faking `Date` alone fixes the phone's clock and leaves real timers running for whatever
    // still waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 2 January 2030, 03:04:05 local time, the value expected
    // below.
    vi.setSystemTime(new Date(2030, 0, 2, 3, 4, 5));
    fake.respond(api('Common/GetSystemTime'), result);
    GetServicesTime();
    await fake.settle();
    vi.useRealTimers();
    expect(transportState.SystemTime).toMatch(form);
    // The pattern proves only the form; the fallback cases must also match the fixed clock
    // exactly. `ok` is tested first because a failed result carries no data to read a `Code` from.
    if (!result.ok || (result.data as ApiResponse).Code !== '0000')
      expect(transportState.SystemTime).toBe('2030-01-02 03:04:05');
  });
});
