/*
 * Runs the order button functions against a fake runtime to check which buttons are drawn, which
 * number a Link dials and what a tap does for a code on a given screen. The hooks install a new
 * `FakeRuntime` and the same booking rights before each test, so dialled numbers, requests and
 * dialogs start from nothing. Effects of a tap are read from that fake or from `vi.fn` callbacks
 * handed in through the context. Where a tap waits for a dialog, the test keeps the promise,
 * answers the dialog and only then awaits the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime } from '../../runtime/fake';
import { installRuntime, uninstallRuntime } from '../../runtime/page';
import { buildSettings } from './config';
import type { OrderButton } from './bookingRecords';
import { buttonsToDraw, dialNumberOf, tapOrderButton, type ButtonContext } from './orderButtons';
import { setSettings } from './record';

let fake: FakeRuntime;
beforeEach(() => {
  fake = new FakeRuntime({ currentId: 'ScatteredHotel.OrderDetail' });
  installRuntime(fake);
  // The 304 test rests on these rights: with hotel false its tap is refused, with flight true the
  // tap goes on to the handler.
  setSettings({
    IsPermittedBookFlight: true,
    IsPermittedBookHotel: false,
    IsPermittedBookTrain: true,
    IsPermittedUseCar: false,
  });
});
// Takes the fake out again so that no later test runs on this one's runtime.
afterEach(() => uninstallRuntime());

/**
 * `extra` is spread last, so a test can add `DescText` or override a field. The default empty Link
 * is falsy, which is what makes a flight button of code 5 drop out.
 */
const button = (Type: number | string, Link = '', extra: Partial<OrderButton> = {}): OrderButton => ({
  Type,
  Name: `b${Type}`,
  Link,
  ...extra,
});

describe('drawing the buttons', () => {
  it('keeps the list order, drops a flight traveller’s related order without a serial, and only its own codes where a screen says so', () => {
    const list = [button(100), button(5), button(5, 'F2'), button(999), button(0)];
    expect(buttonsToDraw(list, { screen: 'hotel' }).map((b) => b.Type)).toEqual([100, 5, 5, 999, 0]);
    // Only the first 5 goes, because its Link is empty. The unknown 999 and the inert 0 stay:
    // without `drawOnly`, codes are not filtered on drawing.
    expect(buttonsToDraw(list, { screen: 'flight' }).map((b) => [b.Type, b.Link])).toEqual([
      [100, ''],
      [5, 'F2'],
      [999, ''],
      [0, ''],
    ]);
    // `drawOnly` acts as a set: it names 0 before 100, yet the result follows the list, where 100
    // comes first.
    expect(buttonsToDraw(list, { screen: 'groupRoom', drawOnly: [0, 100] }).map((b) => b.Type)).toEqual([100, 0]);
    expect(buttonsToDraw(null, { screen: 'hotel' })).toEqual([]);
  });
});

describe('dialling a Link', () => {
  // Each row gives Link, screen and expected number. The flight row loses its line break too,
  // since the final filter keeps only digits, plus, hyphen, brackets and spaces. That filter also
  // strips the Chinese label in the car row, while the inner spaces of the groupRoom row survive.
  // Text without a digit gives null, and then nothing is dialled.
  it.each([
    ['400-820-6666\n', 'hotel', '400-820-6666'],
    ['400-820-6666\r\n', 'flight', '400-820-6666'],
    [' 400 820 6666 \n', 'groupRoom', '400 820 6666'],
    ['电话：400-820-6666', 'car', '400-820-6666'],
    ['客服电话', 'hotel', null],
    ['', 'flight', null],
  ] as const)('%j on the %s screen dials %j', (link, screen, number) => {
    expect(dialNumberOf(link, screen)).toBe(number);
  });
});

describe('a tap', () => {
  // `ctx` is spread after the default, so a test that names a screen replaces hotel.
  const tap = (b: OrderButton, ctx: Partial<ButtonContext> = {}) => tapOrderButton(b, { screen: 'hotel', ...ctx });

  it('on 0 or a code the screen does not know does nothing', async () => {
    const handler = vi.fn();
    // A handler is supplied for 0 on purpose: the inert check returns before handlers are looked
    // up, so even this one must stay uncalled.
    await tap(button(0), { handlers: { 0: handler } });
    await tap(button(999));
    // 100 has a handler here but is not in `drawOnly`, so the tap ends before reaching it: a code
    // the screen does not draw cannot be tapped either.
    await tap(button(100), { drawOnly: [6], handlers: { 100: handler } });
    expect(handler).not.toHaveBeenCalled();
    expect(fake.dialogList).toHaveLength(0);
  });

  it('on 303 dials the number without its trailing line break; 200 dials only where the screen uses it', async () => {
    await tap(button(303, '400-820-6666\n'));
    await tap(button(200, '010-1234'), { screen: 'train' });
    // Hotel lists only 303 among its dialling codes, so 200 falls through to a handler, and none
    // is given. That is why 010-9999 is missing from the dialled list.
    await tap(button(200, '010-9999'), { screen: 'hotel' });
    expect(fake.dialled).toEqual(['400-820-6666', '010-1234']);
  });

  it('on 304 refused by the standard: the gate’s text untitled with "知道了", and on a detail the button turns grey and inert', async () => {
    // Kept in a variable because a refusal writes the new Type into the very object that was
    // tapped.
    const again = button(304);
    const redraw = vi.fn();
    const open = vi.fn();
    await tap(again, { redraw, handlers: { 304: open } });
    expect(fake.lastDialog('alert')).toMatchObject({
      message: '根据贵司的差旅标准，您目前不能使用酒店功能。',
      buttons: ['知道了'],
    });
    // Accepts a missing title as well as an empty one; both count as untitled.
    expect(fake.lastDialog('alert')?.title || '').toBe('');
    expect(again.Type).toBe(0);
    expect(redraw).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();

    // Car checks a right as well but is not among the screens that grey the button, so Type stays
    // 304.
    const car = button(304);
    await tap(car, { screen: 'car', handlers: { 304: open } });
    expect(car.Type).toBe(304);

    await tap(button(304), { screen: 'flight', handlers: { 304: open } });
    // The count covers the hotel, car and flight taps together, as all three were given the same
    // `open`.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('on 6 asks first and reloads only after a done cancellation', async () => {
    const reload = vi.fn();
    const run = vi.fn(async () => true);
    // A "no" from `ask` short-circuits the condition, so neither `run` nor `reload` is reached.
    await tap(button(6, 'H1'), { reload, cancel: { ask: async () => false, run } });
    expect(run).not.toHaveBeenCalled();
    await tap(button(6, 'H1'), { reload, cancel: { ask: async () => true, run } });
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ Link: 'H1' }));
    // One reload over both taps: the declined one added none.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('on 100 runs the screen’s pay handler', async () => {
    const pay = vi.fn();
    // 100 has no case of its own in the switch, so the tap goes straight to the screen's handler.
    await tap(button(100, 'H1'), { handlers: { 100: pay } });
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ Type: 100, Link: 'H1' }));
  });

  it.each([
    [102, 'Order/ConfirmHasRoomHotelOrder'],
    [103, 'Order/ConfirmCheckInHotelOrder'],
    [104, 'Order/ConfirmReceiptHotelOrder'],
  ])('on %i posts %s with the serial of Link at once, then "确认成功" and a reload', async (type, path) => {
    fake.respondData(buildSettings.apiUrl + path, { Code: '0000', Msg: '' });
    const reload = vi.fn();
    // No handler is passed: the shared confirmation request is sent only on groupRoom and
    // olderList, and only when the screen brings no handler for the code.
    await tap(button(type, 'H7'), { screen: 'groupRoom', reload });
    expect(fake.requests.at(-1)).toMatchObject({ url: buildSettings.apiUrl + path, body: { SerialNo: 'H7' } });
    expect(fake.lastDialog('toast')?.message).toBe('确认成功');
    expect(reload).toHaveBeenCalled();
  });

  it('on 102 refused shows the refusal and does not reload', async () => {
    // A refusal that carries an answer has its Msg shown as the toast in place of the success
    // text.
    fake.respondData(buildSettings.apiUrl + 'Order/ConfirmHasRoomHotelOrder', { Code: '2001', Msg: '订单状态已变化' });
    const reload = vi.fn();
    await tap(button(102, 'H7'), { screen: 'olderList', reload });
    expect(fake.lastDialog('toast')?.message).toBe('订单状态已变化');
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    [605, true],
    [606, false],
  ])('on %i asks and decides (agree %j), then reloads', async (type, agree) => {
    const reload = vi.fn();
    const run = vi.fn(async () => true);
    await tap(button(type), { screen: 'approver', reload, decide: { ask: async () => true, run } });
    // `agree` is derived from the code alone: 605 gives true, 606 gives false. The same value goes
    // to `ask` and `run`.
    expect(run).toHaveBeenCalledWith(expect.anything(), agree);
    expect(reload).toHaveBeenCalled();
  });

  it('on 607 shows the row’s DescText with "知道了" and "联系客服", which dials Link', async () => {
    // `untitled` applies only when this order-level text is shown. The first button brings its own
    // DescText, so its dialog still has the title.
    const orderNotice = { notice: '订单级的说明', untitled: true };
    // Not awaited here: the tap stays pending until its dialog is answered, so awaiting it at this
    // point would never finish.
    const tapped = tap(button(607, '95583', { DescText: '该客票不支持线上退票' }), {
      screen: 'flight',
      notOnline: orderNotice,
    });
    const dialog = fake.lastDialog('confirm')!;
    expect(dialog).toMatchObject({ message: '该客票不支持线上退票', title: '提示', buttons: ['知道了', '联系客服'] });
    // Answers are button indexes from 0, so 1 is the second button, the one that dials Link.
    dialog.answer(1);
    await tapped;
    expect(fake.dialled).toEqual(['95583']);

    // Without a DescText the order notice is used, and its `untitled` flag now removes the title.
    const flightOrder = tap(button(607, '400'), { screen: 'flight', notOnline: orderNotice });
    expect(fake.lastDialog('confirm')).toMatchObject({ message: '订单级的说明', buttons: ['知道了', '联系客服'] });
    expect(fake.lastDialog('confirm')?.title || '').toBe('');
    fake.lastDialog('confirm')!.answer(1);
    await flightOrder;
    expect(fake.dialled).toEqual(['95583', '400']);

    const orderLevel = tap(button(607, '95583'), { screen: 'train', notOnline: { notice: '占座中的订单不能取消' } });
    // Index 0 only closes the notice, so the dialled list checked below still holds two numbers.
    fake.lastDialog('confirm')!.answer(0);
    await orderLevel;
    expect(fake.lastDialog('confirm')).toMatchObject({ message: '占座中的订单不能取消', title: '提示' });
    expect(fake.dialled).toEqual(['95583', '400']);
  });
});
