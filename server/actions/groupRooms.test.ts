/*
 * Calls the room-list actions in process through `runAs`, with a hand-built context instead of an
 * HTTP server. All tests share one state and one traveller, and the clock is fixed so that the
 * stay stays bookable whatever the real date. For catalogue hotels the expected rooms are worked
 * out from the answer of `Hotel/GetRoomListV3`, so the two lists are held to agree rather than to
 * match fixed prices. The bare import of `./hotels` is needed for its side effects alone.
 */
import { describe, expect, it } from 'vitest';
import { findAction, type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState } from '../state';
import { demoPhones } from '../fixtures/company';
import { groupRoomList } from './groupRooms';
import './hotels';

/**
 * Months count from zero, so this is 10 June 2026: `STAY` begins two days later, while an arrival
 * on 9 June is already past and gets refused.
 */
const NOW = new Date(2026, 5, 10, 10, 0, 0);
/** Friday and Saturday nights, dearer than the week's, so the nights' average matters. */
const STAY = { ArrivalDate: '2026-6-12', DepartureDate: '2026-6-14' };

const state = createState();
const traveller = state.findMemberByPhone(demoPhones.traveller)!;
function post(path: string, body: FlatBody): Answer {
  const found = findAction(path);
  if (!found) throw new Error(`no action ${path}`);
  const ctx = {
    body,
    member: traveller,
    state,
    now: () => NOW,
    origin: 'http://127.0.0.1',
  };
  return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith) as Answer;
}

type Pair = [string, number] | null;
interface ListRoom {
  Name: string;
  Desc: string;
  Price: Pair;
  GroupPrice: Pair;
  policies: unknown[];
}
interface DetailRoom {
  Name: string;
  Desc: string;
  PolicyList: Array<{ SalesPrice: number; Amount: number }>;
}

describe('the room list of a hotel', () => {
  it.each([[2001], [2007], [100101]])(
    'gives catalogue hotel %s its rooms at the lowest online rate the detail shows for the stay',
    (hotelId) => {
      const list = post('Hotel/GetRoomListV2', { Hid: String(hotelId), Did: '', ...STAY });
      const detail = post('Hotel/GetRoomListV3', { HotelId: hotelId, ...STAY });
      expect(list.Code).toBe('0000');
      const rooms = list.Rooms as ListRoom[];
      const expected = (detail.Rooms as DetailRoom[]).map((room) => {
        const online = room.PolicyList.filter((p) => p.Amount !== -1).map((p) => p.SalesPrice);
        return { Name: room.Name, Desc: room.Desc, Price: ['¥', Math.min(...online)], GroupPrice: null, policies: [] };
      });
      // Guards the comparison below, which two empty lists would also pass.
      expect(rooms.length).toBeGreaterThan(1);
      // Fields left out of `expected`, such as `Id` and `ImageSrc`, are not compared, but the
      // number and order of the rooms are.
      expect(rooms).toMatchObject(expected);
    },
  );

  it('answers a group hotel its tiered rooms as before', () => {
    const answer = post('Hotel/GetRoomListV2', { Hid: '3001', Did: '', ...STAY });
    expect(answer.Rooms).toEqual(groupRoomList(3001, new Date(2026, 5, 12)));
  });

  it.each([
    [{ Hid: '9999', ...STAY }, '酒店不存在'],
    [{ Hid: '', ...STAY }, '酒店不存在'],
    [{ Hid: '2001', ArrivalDate: '2026-6-9', DepartureDate: '2026-6-10' }, '入住日期不正确'],
    [{ Hid: '2001', Did: '987654', ...STAY }, '需求不存在'],
  ])('refuses %j', (body, msg) => {
    const answer = post('Hotel/GetRoomListV2', body);
    expect([answer.Code, answer.Msg]).toEqual(['2000', msg]);
  });
});
