/*
 * Checks the pure functions that turn reminder records into the text of the trip rows, the
 * approval rows and the latest-trip card. Records come from a small builder, and the tables pair
 * each one with its exact expected text. Nothing is rendered or requested, so a failure points at
 * the wording, the date handling or the choice among trips.
 */
import { describe, expect, it } from 'vitest';
import { approvalText, cardHead, latestTrip, tripLine, waitingApprovals, type TripOrder } from './reminders';

/**
 * Defaults to a flight (product 5); the given fields are spread last and override the defaults.
 */
const trip = (fields: Partial<TripOrder>): TripOrder => ({ OrderSerialNo: 'S', ProductType: 5, ...fields });

describe('the daily reminder texts', () => {
  // The start dates are deliberately uneven: "2026-3-5" and "2026/03/06" must both come out with
  // two-digit month and day.
  it.each([
    [
      trip({
        ProductType: 5,
        TravelDateStart: '2026-3-5 14:30',
        DepartStation: { City: '北京' },
        ArriveStation: { City: '上海' },
      }),
      { day: '03月05日', text: '北京飞往上海的航班' },
    ],
    [
      trip({
        ProductType: 6,
        TravelDateStart: '2026/03/06 08:05:00',
        DepartStation: { Station: '上海虹桥' },
        ArriveStation: { Station: '北京南' },
      }),
      { day: '03月06日', text: '上海虹桥开往北京南的车次' },
    ],
    [
      trip({ ProductType: 1, TravelDateStart: '2026-03-05 12:00', ProductName: '外滩酒店' }),
      { day: '03月05日入住', text: '外滩酒店' },
    ],
    [trip({ ProductType: 7, TravelDateStart: '2026-03-05 12:00' }), { day: '', text: '' }],
  ])('trip row %#', (order, line) => {
    expect(tripLine(order)).toEqual(line);
  });

  it.each([
    [{ ProductType: 5, Count: 3 }, '有3张机票订单等待您的审批'],
    [{ ProductType: 6, Count: 1 }, '有1张火车票订单等待您的审批'],
    [{ ProductType: 1, Count: 2 }, '有2张酒店订单等待您的审批'],
    [{ ProductType: 7, Count: 4 }, '有4张订单等待您的审批'],
  ])('approval row %o', (approval, text) => {
    expect(approvalText(approval)).toBe(text);
  });

  it('counts only products with orders waiting, whatever the list holds', () => {
    expect(
      waitingApprovals({
        Code: '0000',
        WaitingApprovalOrderStatisticInfo: [
          { ProductType: 5, Count: 0 },
          { ProductType: 6, Count: 2 },
        ],
      }),
    ).toEqual([{ ProductType: 6, Count: 2 }]);
    // A null list must give an empty result rather than throw.
    expect(waitingApprovals({ Code: '2000', WaitingApprovalOrderStatisticInfo: null })).toEqual([]);
  });
});

describe('the latest trip', () => {
  it('is the last trip marked 1, or none', () => {
    const first = trip({ OrderSerialNo: 'A', TravelTag: 1 });
    const second = trip({ OrderSerialNo: 'B', TravelTag: 1 });
    // An unmarked trip sits between two marked ones, so returning the first match would give "A"
    // and fail.
    expect(latestTrip([first, trip({ TravelTag: 0 }), second])?.OrderSerialNo).toBe('B');
    expect(latestTrip([trip({ TravelTag: 0 })])).toBeNull();
  });

  it.each([
    [trip({ ProductType: 6, TravelDateStart: '2026-03-05 08:00' }), '火车票03月05日出发'],
    [trip({ ProductType: 1, RoomTypeName: '大床房' }), '酒店大床房'],
    [
      trip({ TravelDateStart: '2026-03-05 14:30', BackTripProductInfo: trip({ TravelDateStart: '2026-03-09 09:00' }) }),
      '机票03月05日去程；03月09日返程',
    ],
  ])('card head %#', (order, head) => {
    expect(cardHead(order)).toBe(head);
  });
});
