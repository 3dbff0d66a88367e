// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './home';
import './orders';
import './groupRoomOrders';
import { startTestServer, type PostAs, type TestServer } from '../testing';
import type { Answer } from '../registry';

/**
 * One server, started once, is shared by the whole suite. The tests keep to different serials
 * where a change would clash, and those that depend on time set the clock first.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer('group-rooms');
});
afterAll(() => s.close());

type Who = 'traveller' | 'supplier' | 'manager';
/**
 * Logs in and returns a poster that adds the member's id and token to each body. The body is
 * spread last, so a field of the same name in it would win.
 */
async function as(who: Who): Promise<PostAs> {
  const login = await s.login(who);
  return (path, body) => s.post(path, { MemberId: login.MemberId, Token: login.Token, ...body });
}

const info = async (post: Awaited<ReturnType<typeof as>>, serial: string) =>
  post('Order/GetHotelOrderInfo', { SerialNo: serial });
/**
 * `Status` is a triple of code, title and text. Codes are compared as strings because `statusOf`
 * turns the number into text.
 */
const status = (a: Answer) => (a.Status as string[])[0];
const types = (a: Answer) => (a.ButtonList as Array<{ Type: number }>).map((b) => b.Type);

describe('a group-room order from booking to settlement', () => {
  it('walks its states, each viewer seeing its own buttons; the cancellation stops past payment', async () => {
    const booker = await as('traveller');
    const supplier = await as('supplier');
    await s.control('clock', { now: '2026-12-26 10:00:00' });
    const serial = 'H202600041';

    let a = await info(booker, serial);
    // Step 0 has no deadline, hence Countdown 0. The owner's buttons are waiting (0), cancel (6)
    // and customer service (303), in the order `buttonsFor` pushes them.
    expect([status(a), types(a), a.Countdown]).toEqual(['0', [0, 6, 303], 0]);
    expect(types(await info(supplier, serial))).toEqual([102, 200]);

    // The booker cannot confirm the supplier's step; the supplier can.
    expect((await booker('Order/ConfirmHasRoomHotelOrder', { SerialNo: serial })).Code).toBe('2000');
    // The supplier's confirmation makes the order payable and sets the deadline to the current
    // clock plus 30 minutes: 10:00 becomes 10:30, as checked below.
    expect((await supplier('Order/ConfirmHasRoomHotelOrder', { SerialNo: serial })).Code).toBe('0000');
    a = await info(booker, serial);
    expect([status(a), types(a), a.Countdown]).toEqual(['30', [100, 6, 303], 1]);
    expect(a.ExpireTime).toBe('2026-12-26 10:30:00');
    // Type 0 now comes from the supplier's branch and means waiting for payment; for the owner the
    // same number meant waiting for the room confirmation.
    expect(types(await info(supplier, serial))).toEqual([0, 200]);
    // Not paid yet: the check-in cannot be confirmed.
    expect((await supplier('Order/ConfirmCheckInHotelOrder', { SerialNo: serial })).Msg).toBe('订单当前状态不能确认');

    expect((await booker('Common/GetPayInfoByPayType', { SerialNo: serial, ProductType: 1, Type: 97 })).Code).toBe(
      '0000',
    );
    // Payment with the step still at 1 gives 21. Only codes 30, 303 and 304 carry a deadline, so
    // the countdown goes back to 0.
    a = await info(booker, serial);
    expect([status(a), (a.Status as string[])[1], a.Countdown]).toEqual(['21', '待入住', 0]);
    // The cancel rule accepts codes 0, 30, 303 and 304 alone, so a paid order at 21 is refused.
    expect((await booker('Order/CancelHotelOrder', { SerialNo: serial })).Msg).toBe('订单当前状态不能取消');

    expect((await supplier('Order/ConfirmCheckInHotelOrder', { SerialNo: serial })).Code).toBe('0000');
    expect(status(await info(supplier, serial))).toBe('40');
    // The receipt needs code 41. The step is already 2, but the check-out day has not come, so the
    // order still reads 40.
    expect((await supplier('Order/ConfirmReceiptHotelOrder', { SerialNo: serial })).Code).toBe('2000');

    // The check-out day (two nights from a week ahead).
    await s.control('clock', { now: '2027-01-04 09:00:00' });
    // No action moves 40 to 41: the status is worked out from the clock on each read. Counting
    // from 26 December, check-in seven days on is 2 January and two nights end on 4 January. Whole
    // days are compared, so 09:00 is late enough.
    a = await info(supplier, serial);
    expect([status(a), types(a)]).toEqual(['41', [104, 200, 201]]);
    expect((await supplier('Order/ConfirmReceiptHotelOrder', { SerialNo: serial })).Code).toBe('0000');
    a = await info(booker, serial);
    // Settling keeps code 41 and changes only the title and text. It also gives the owner the
    // book-again button (304), which a checked-out but unsettled order lacks.
    expect([status(a), (a.Status as string[])[1], types(a)]).toEqual(['41', '已完成', [303, 304]]);
  });

  it('an unpaid order past its 30 minutes is cancelled', async () => {
    const booker = await as('traveller');
    // The previous test leaves the clock in January 2027, far past this order's deadline, so it
    // must be set back before the first read.
    await s.control('clock', { now: '2026-12-26 10:00:00' });
    // The seed's deadline is 25 minutes from the world's start: read it from the answer.
    const before = await info(booker, 'H202600042');
    const deadline = String(before.ExpireTime);
    // The clock is set to the deadline itself, not a second after, which fixes the boundary: an
    // order is already expired at that moment.
    await s.control('clock', { now: deadline });
    const after = await info(booker, 'H202600042');
    expect([status(after), after.Countdown, types(after)]).toEqual(['10', 0, [303, 304]]);
  });

  it('only the owner and the supplier read the order and its costs; the costs go by the order number', async () => {
    const manager = await as('manager');
    const booker = await as('traveller');
    expect(await info(manager, 'H202600042')).toMatchObject({ Code: '2000', Msg: '订单不存在' });
    // `OtherInfo` holds the order number first and the creation time second.
    const orderNo = ((await info(booker, 'H202600044')).OtherInfo as string[])[0];
    expect(await manager('Order/GetHotelOrderPrice', { SerialNo: orderNo })).toMatchObject({ Code: '2000' });
    // This path looks up by order number only, so the owner's own serial finds nothing here.
    expect(await booker('Order/GetHotelOrderPrice', { SerialNo: 'H202600044' })).toMatchObject({ Code: '2000' });
    const price = await booker('Order/GetHotelOrderPrice', { SerialNo: orderNo });
    // 2 rooms × 2 nights × 31000 fen is 124000, shown as 1240 without the ".00"; the 3000 fen
    // coupon brings the total to 1210.
    expect(price).toMatchObject({
      Code: '0000',
      PriceTypeList: [{ Name: '房费', Price: ['￥', '1240'], List: [{ Rule: '¥310×2间×2晚' }] }],
      TotalPrice: ['订单金额', '￥', '1210'],
      CouponsAmount: ['首单优惠', '￥', '30'],
    });
  });
});

describe("a group-room order's costs", () => {
  // These orders stand in different states, among them expired, cancelled and checked out. The
  // cost answer is built from the rates and never looks at the state.
  const serials = ['H202600041', 'H202600043', 'H202600044', 'H202600045', 'H202600046', 'H202600047'];
  it.each(serials)(
    '%s: the second door finds them by its serial number as well as by its order number',
    async (serial) => {
      const booker = await as('traveller');
      const orderNo = ((await info(booker, serial)).OtherInfo as string[])[0];
      // The second door tries the order number first and falls back to the serial, so both must
      // give the same whole answer.
      const byOrderNo = await booker('Order/GetHotelOrderPriceV2', { SerialNo: orderNo });
      expect(byOrderNo).toMatchObject({ Code: '0000', PriceTypeList: [{ Name: '房费' }] });
      expect(await booker('Order/GetHotelOrderPriceV2', { SerialNo: serial })).toEqual(byOrderNo);
    },
  );

  it('by its serial number too, no one but its booker and supplier reads them', async () => {
    const manager = await as('manager');
    expect(await manager('Order/GetHotelOrderPriceV2', { SerialNo: 'H202600044' })).toMatchObject({ Code: '2000' });
    const supplier = await as('supplier');
    expect((await supplier('Order/GetHotelOrderPriceV2', { SerialNo: 'H202600044' })).Code).toBe('0000');
  });
});

describe("the guests' names of a group-room order", () => {
  it('are given once for every rate, as many as rooms, and then read in the order', async () => {
    const booker = await as('traveller');
    const manager = await as('manager');
    // The order number is the serial with its leading "H" replaced by "GR", so this is the order
    // walked through above. Submitting names does not depend on its state.
    const orderNo = 'GR202600041';
    const read = await booker('Order/GetOrderResidentInfo', { SerialNo: orderNo, BookerMemberId: '' });
    expect(read).toMatchObject({ Code: '0000', Status: true });
    const [big, twin] = read.ResidentInfo as Array<{ ELPolicyId: string; Amount: number }>;
    expect([big!.Amount, twin!.Amount]).toEqual([2, 3]);
    // The first rate is kept valid, so a refusal of the booker comes from the twin names. "+"
    // joins guests sharing a room and a comma separates rooms: "张三+李四,王五" fills two rooms.
    const submit = (who: typeof booker, twinNames: string) =>
      who('Order/SubmitOrderResidentInfo', {
        SerialNo: orderNo,
        BookerMemberId: '10003',
        ResidentInfo: [
          { ELPolicyId: big!.ELPolicyId, ResidentName: '张三+李四,王五' },
          { ELPolicyId: twin!.ELPolicyId, ResidentName: twinNames },
        ],
      });

    // The manager is refused although the body carries the same `BookerMemberId` as the booker's:
    // access follows the logged-in member.
    expect(await submit(manager, '甲,乙,丙')).toMatchObject({ Code: '2000', Msg: '订单不存在' });
    expect(await submit(booker, '甲,乙')).toMatchObject({ Code: '2000', Msg: '请按照格式输入入住人信息' });
    expect(await submit(booker, '甲, ,丙')).toMatchObject({ Code: '2000', Msg: '请按照格式输入入住人信息' });
    // An entry of nothing but control and direction characters is empty once cleaned, so it counts
    // as a missing name.
    expect(await submit(booker, '甲,\u202e\u0000,丙')).toMatchObject({ Code: '2000', Msg: '请按照格式输入入住人信息' });
    // The number of entries is right here, so the length limit decides. All rates are checked
    // before any name is written, so these refusals leave the order open for the valid submission.
    expect(await submit(booker, `甲,乙,${'丙'.repeat(50_000)}`)).toMatchObject({
      Code: '2000',
      Msg: '每间房的入住人姓名不能超过100个字',
    });
    // Full-width commas separate rooms too, and the stray control characters are dropped, as the
    // text read back at the end shows.
    expect((await submit(booker, '甲，乙\u202e，丙\u001b')).Code).toBe('0000');
    expect(await submit(booker, '甲,乙,丙')).toMatchObject({ Code: '2000', Msg: '入住人信息已提交，不能修改' });
    expect(await booker('Order/GetOrderResidentInfo', { SerialNo: orderNo })).toMatchObject({ Status: false });
    expect((await info(booker, 'H202600041')).ResidentInfo).toBe('张三+李四,王五,甲,乙,丙');
  });
});

describe('the supplementary invoice of a group-room order', () => {
  const own = async (who: Awaited<ReturnType<typeof as>>) => {
    const titles = (await who('Customer/GetInvoiceTitleList', { Page: { Index: 0, Size: 100 } })).TitleList;
    const mails = (await who('Customer/GetMailList', { Page: { Index: 0, Size: 100 } })).MailList;
    return { title: (titles as Array<{ Tid: number }>)[1]!, mail: (mails as Array<{ Mid: number }>)[0]! };
  };
  const submitAs =
    (who: Awaited<ReturnType<typeof as>>, SerialNo = 'H202600045') =>
    (titleId: number, mailId: number) =>
      who('Customer/InvoiceInfoSubmit', {
        SerialNo,
        Invoice: { TitleId: titleId, MailId: mailId },
      });

  it("takes the supplier's own saved title and address, whatever the body says, and only once", async () => {
    const supplier = await as('supplier');
    const booker = await as('traveller');
    const mine = await own(supplier);
    const theirs = await own(booker);
    const submit = submitAs(supplier);

    // Each call mixes one foreign record with one of the supplier's own, so each ownership check
    // is met alone; the title is checked before the address.
    expect(await submit(theirs.title.Tid, mine.mail.Mid)).toMatchObject({ Code: '2000', Msg: '请选择发票抬头' });
    expect(await submit(mine.title.Tid, theirs.mail.Mid)).toMatchObject({ Code: '2000', Msg: '请选择收件信息' });
    expect((await submit(mine.title.Tid, mine.mail.Mid)).Code).toBe('0000');
    expect(await submit(mine.title.Tid, mine.mail.Mid)).toMatchObject({ Code: '2000', Msg: '该订单已申请发票' });
    // The address is contact name, phone, area and street joined without separators. The content
    // text is not stored but follows from `HasInvoice`.
    const saved = {
      HasInvoice: 1,
      InvoiceContent: '代订住宿费',
      InvoiceTitle: '星河科技有限公司',
      InvoiceMailAddress: '陈静13800000005福建省厦门市思明区湖滨南路88号',
    };
    expect((await info(supplier, 'H202600045')).InvoiceInfo).toEqual(saved);
    // The booker's order answer shows the supplier's invoice.
    expect((await info(booker, 'H202600045')).InvoiceInfo).toEqual(saved);
  });

  it('refuses the booker and any other member, before the supplier has asked and after', async () => {
    const supplier = await as('supplier');
    const booker = await as('traveller');
    const manager = await as('manager');
    const theirs = await own(supplier);
    const mine = await own(booker);
    // The booker sends records of their own that would pass the ownership checks, so the refusal
    // rests on the role alone.
    expect(await submitAs(booker, 'H202600046')(mine.title.Tid, mine.mail.Mid)).toMatchObject({
      Code: '2000',
      Msg: '补开发票由供应商申请，预订人不能修改',
    });
    const others = await own(manager);
    expect(await submitAs(manager, 'H202600046')(others.title.Tid, others.mail.Mid)).toMatchObject({
      Code: '2000',
      Msg: '订单不存在',
    });
    expect((await info(supplier, 'H202600046')).InvoiceInfo).toMatchObject({ HasInvoice: 0 });
    expect((await submitAs(supplier, 'H202600046')(theirs.title.Tid, theirs.mail.Mid)).Code).toBe('0000');
    // The role is checked before the already-requested rule, so the booker is still refused, and
    // the supplier's address stays in place.
    expect((await submitAs(booker, 'H202600046')(mine.title.Tid, mine.mail.Mid)).Code).toBe('2000');
    expect((await info(booker, 'H202600046')).InvoiceInfo).toMatchObject({
      InvoiceMailAddress: '陈静13800000005福建省厦门市思明区湖滨南路88号',
    });
  });
});
