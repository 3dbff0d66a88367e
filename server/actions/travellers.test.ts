/*
 * Runs the traveller, document, nationality and reason actions in process, without starting a
 * server. Importing './travellers' registers the actions, which are then looked up by path and run
 * with a hand-made context. Each test asks caller for a fresh state, so travellers saved or
 * deleted in one never show up in another. Within a test, all calls share that state, which is
 * what lets a save be checked by a later list or read. Expected names and ids rest on the demo
 * travellers each member starts with.
 */
import { describe, expect, it } from 'vitest';
import { findAction, type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import './travellers';

function caller() {
  const state = createState();
  // Two members in the same state: the first makes the calls by default, the second owns the
  // travellers that the first must not reach.
  const [me, other] = state.members as [Member, Member];
  const post = async (path: string, body: FlatBody, member: Member = me): Promise<Answer> => {
    const found = findAction(path);
    // A mistyped path stops the test here instead of looking like a refusal by the action.
    if (!found) throw new Error(`no action ${path}`);
    const ctx = { body, member, state, now: () => new Date(), origin: 'http://127.0.0.1' };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  // ProductType 0 puts no demand on documents. An answer without PassengerList, as when nothing is
  // found, becomes an empty list.
  const list = async (body: FlatBody = { ProductType: 0 }, member: Member = me) =>
    ((await post('Customer/GetPassengerList', body, member)).PassengerList ?? []) as Array<Record<string, unknown>>;
  return { post, list, me, other };
}

/**
 * A body that saves as it stands; the refusal cases override parts of it. Id 0 asks for a new
 * traveller, and the empty Name is fine because only identity type 1 requires it.
 */
const newPassport: FlatBody = {
  Id: 0,
  Name: '',
  EFirstName: 'tanaka',
  ElastName: 'yui',
  IdentityType: 2,
  IdentityNo: 'TK1234567',
  Brithday: '1992-4-7',
  Phone: '13922223333',
  AbbreviationId: 11,
  ValidityDay: '2032-1-31',
  Sex: '0',
};

describe('traveller list by product and route', () => {
  // Names are joined in list order, so order counts too. A flight to NRT accepts passports only,
  // which leaves 李四 and SMITH/JOHN. 赵六 may fly within the country but not take a train, since code
  // 8 is the one document that only the domestic flight set has. 王五 has no document, so he is
  // usable only where none is asked for.
  it.each<{ body: FlatBody; usable: string; message: string }>([
    {
      body: { ProductType: 5, DepartAirportCode: 'PEK', ArriveAirportCode: 'SHA' },
      usable: '张三 李四 赵六 SMITH/JOHN',
      message: '王五',
    },
    {
      body: { ProductType: 5, DepartAirportCode: 'PEK', ArriveAirportCode: 'NRT' },
      usable: '李四 SMITH/JOHN',
      message: '王五',
    },
    {
      body: { ProductType: 5, DepartAirportCode: 'PEK', ArriveAirportCode: 'SHA', CardType: '1' },
      usable: '张三',
      message: '王五',
    },
    { body: { ProductType: 6 }, usable: '张三 李四 SMITH/JOHN', message: '王五' },
    { body: { ProductType: 1 }, usable: '张三 李四 王五 赵六 SMITH/JOHN', message: '' },
  ])('$body', async ({ body, usable, message }) => {
    const rows = await caller().list(body);
    expect(
      rows
        .filter((r) => r.Usable)
        .map((r) => r.Name)
        .join(' '),
    ).toBe(usable);
    // Message marks a missing document, not an unsuitable one: 张三 cannot take the NRT flight, yet
    // has no message.
    expect(
      rows
        .filter((r) => r.Message)
        .map((r) => r.Name)
        .join(' '),
    ).toBe(message);
  });

  it('searches by name or pinyin and answers "0001" when nothing matches', async () => {
    const { post, list } = caller();
    // The search ignores case, so 'smith' finds the traveller stored in capitals.
    expect((await list({ ProductType: 5, Name: 'smith' })).map((r) => r.Name)).toEqual(['SMITH/JOHN']);
    expect((await post('Customer/GetPassengerList', { ProductType: 5, Name: '不存在' })).Code).toBe('0001');
  });
});

describe('keeping travellers', () => {
  it('a saved traveller is listed and reads back as saved', async () => {
    const { post, list } = caller();
    expect((await post('Customer/MaintainPassenger', newPassport)).Code).toBe('0000');
    // With no Chinese name, the list shows the two pinyin parts, stored in capitals and joined by
    // a slash.
    const row = (await list()).find((r) => r.Name === 'TANAKA/YUI')!;
    expect(row).toMatchObject({ IdentityType: 2, IdentityName: '护照', IdentityNo: 'TK1234567' });
    const info = (await post('Customer/GetPassengerInfo', { PassengerId: Number(row.Id) })).PassengerInfo;
    // Dates go in as 1992-4-7 and come back with slashes and a midnight time; nationality 11 comes
    // back with its name.
    expect(info).toMatchObject({
      Birthday: '1992/4/7 0:00:00',
      ValidityDay: '2032/1/31 0:00:00',
      Sex: 0,
      AbbreviationName: '日本',
    });
  });

  // Most cases break a single rule of newPassport. The first also supplies a well-formed 18-digit
  // number, so that only the missing name can fail; the second has 16 digits, where 15 or 18 are
  // needed. 1992-2-30 has the right shape but is no calendar day. E12345678 is a passport one of
  // the demo travellers already holds.
  it.each<{ change: FlatBody; msg: string }>([
    { change: { IdentityType: 1, Name: '', IdentityNo: '110101199003076631' }, msg: '请输入中文姓名' },
    { change: { IdentityType: 1, Name: '田中', IdentityNo: '1101011990030766' }, msg: '身份证号码格式不正确' },
    { change: { Phone: '1392222333' }, msg: '手机号码格式不正确' },
    { change: { Brithday: '1992-2-30' }, msg: '出生日期格式不正确' },
    { change: { IdentityType: 6 }, msg: '请选择证件类型' },
    { change: { IdentityNo: 'E12345678', AbbreviationId: 1 }, msg: '该证件已存在于常用旅客中' },
    { change: { Name: '张'.repeat(5 * 1024 * 1024) }, msg: '中文姓名不能超过30个字' },
    { change: { Name: '张'.repeat(31) }, msg: '中文姓名不能超过30个字' },
    { change: { EFirstName: 'A'.repeat(41) }, msg: '姓名拼音不能超过40个字' },
    { change: { IdentityNo: 'E'.repeat(31) }, msg: '证件号码不能超过30个字' },
    // Codes are plain decimals: "0x2" is no passport and "1.1e1" no nationality.
    { change: { IdentityType: '0x2' }, msg: '证件类型格式不正确' },
    { change: { AbbreviationId: '1.1e1' }, msg: '国籍格式不正确' },
    { change: { Id: '5.001e3' }, msg: '常用旅客格式不正确' },
  ])('refuses $msg', async ({ change, msg }) => {
    const answer = await caller().post('Customer/MaintainPassenger', { ...newPassport, ...change });
    expect(answer).toMatchObject({ Code: '2000', Msg: msg });
  });

  it('keeps texts at the lengths the editor takes', async () => {
    const { post, list } = caller();
    // Exactly at the limits of 30, 40 and 30 characters, the counterpart of the 31, 41 and 31
    // refused above.
    const longest = { ...newPassport, Name: '张'.repeat(30), EFirstName: 'A'.repeat(40), IdentityNo: 'E'.repeat(30) };
    expect((await post('Customer/MaintainPassenger', longest)).Code).toBe('0000');
    expect((await list()).map((r) => r.Name)).toContain('张'.repeat(30));
  });

  it("refuses another member's traveller for reading, changing and deleting", async () => {
    const { post, list, other } = caller();
    // Listing as the other member also creates their demo travellers. Without that step the id
    // would not exist yet, and the answers would be "0001" for not found instead of the refusal
    // "2000".
    const theirs = (await list({ ProductType: 0 }, other))[0]!;
    const id = Number(theirs.Id);
    expect((await post('Customer/GetPassengerInfo', { PassengerId: id })).Code).toBe('2000');
    // The passport is new to the caller, so the duplicate check passes and the refusal comes from
    // the ownership check.
    expect((await post('Customer/MaintainPassenger', { ...newPassport, Id: id })).Code).toBe('2000');
    expect((await post('Customer/DeletePassenger', { PassengerId: id })).Code).toBe('2000');
    expect((await list({ ProductType: 0 }, other)).map((r) => r.Id)).toContain(theirs.Id);
  });

  it('deletes an own traveller and adds a hotel guest by name alone', async () => {
    const { post, list } = caller();
    const first = (await list())[0]!;
    expect((await post('Customer/DeletePassenger', { PassengerId: Number(first.Id) })).Code).toBe('0000');
    // The guest has no document at all, and still appears below because the list is asked for with
    // ProductType 0.
    expect((await post('Customer/AddHotelPassenger', { Name: '周七' })).Code).toBe('0000');
    const names = (await list()).map((r) => r.Name);
    expect(names).not.toContain(first.Name);
    expect(names).toContain('周七');
  });
});

describe('documents, nationalities and reasons', () => {
  // The nationality gives the candidates and their order, the trip then filters them. Nationality
  // 1 holds five documents, a train keeps two of them, and HKG counts as an international airport,
  // which leaves the passport.
  it.each<{ body: FlatBody; names: string }>([
    { body: { AbbreviationId: 1, ProductType: 0 }, names: '身份证 护照 港澳通行证 台湾通行证 海员证' },
    { body: { AbbreviationId: 1, ProductType: 6 }, names: '身份证 护照' },
    { body: { AbbreviationId: 1, ProductType: 5, DepartAirportCode: 'PEK', ArriveAirportCode: 'HKG' }, names: '护照' },
    {
      body: { AbbreviationId: 2, ProductType: 5, DepartAirportCode: 'PEK', ArriveAirportCode: 'SHA' },
      names: '回乡证 护照',
    },
  ])('documents for $body', async ({ body, names }) => {
    const answer = await caller().post('common/GetIdentityTypeList', body);
    expect((answer.IdentityTypeList as Array<{ Name: string }>).map((d) => d.Name).join(' ')).toBe(names);
  });

  it('finds nationalities by name, pinyin and initials', async () => {
    const { post } = caller();
    const names = async (Key: string) =>
      (
        (await post('common/GetNationalityDataList', { Key })).NationalityList as Array<{
          List: Array<{ ChineseName: string }>;
        }>
      )
        .flatMap((g) => g.List)
        .map((n) => n.ChineseName);
    // Initials and pinyin match from the start, while Chinese text matches anywhere in the name,
    // so '澳' also finds 中国澳门. The order is that of the full pinyin.
    expect(await names('zg')).toEqual(['中国', '中国澳门', '中国台湾', '中国香港']);
    expect(await names('riben')).toEqual(['日本']);
    expect(await names('澳')).toEqual(['澳大利亚', '中国澳门']);
    expect(await names('qq')).toEqual([]);
  });

  it('offers reasons per product', async () => {
    const { post } = caller();
    const reasons = await post('Order/GetOverStandardReson', { ProductType: 6, ExceedPrice: '0' });
    expect((reasons.Resons as unknown[]).length).toBe(2);
    // A product without reasons still answers normally, with an empty list.
    expect((await post('Order/GetOverStandardReson', { ProductType: 9 })).Resons).toEqual([]);
  });
});
