/** Opening the hotel booking form and the hotel order detail inside the phone, and reading what they post. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { loginAs, type DemoMember } from '../support/server';
import { expectSettled, expectToast, screen, storedSettings, windowIds } from '../support/phone';
import { openScreen, recorded, searchOf, standInFor } from '../hotel/phone';
import { callIn, png } from '../train/phone';

export { callIn, expectSettled, expectToast, png, recorded, screen, searchOf, standInFor, storedSettings, windowIds };

export const FORM = 'Hotel.ScatteredWriteOrder';
export const DETAIL = 'Hotel.ScatteredDetail';
export const CASHIER = 'Payment.Cashier';
export const APPROVAL = 'Standard.approval';
export const ORDER = 'ScatteredHotel.OrderDetail';
export const ORDER_SUB = 'ScatteredHotel.OrderDetail_Sub';

/** The day the server clock stands at, and the stay the form books. */
export const TODAY = '2027-05-06 08:00:00';
export const ARRIVAL = '2027-05-07';
export const DEPARTURE = '2027-05-09';

/** Rates of that stay: a two-star hotel within the traveller's standard, a five-star one above it. */
export const RATES = {
  /** 易居连锁(上海徐家汇店) 高级大床房, 不可取消, 176 a night, 6 rooms left. */
  cheap: { Hid: 100202, Id: 10020211, Price: 176, left: 6 },
  /** The same hotel's 高级双床房 含早价, 免费取消, 214 a night, 7 rooms left. */
  freeCancel: { Hid: 100202, Id: 10020222, Price: 214, left: 7 },
  /** 上海外滩商务酒店, 免费取消, 1772 a night, 7 rooms left. */
  dear: { Hid: 2001, Id: 200115, Price: 1772, left: 7 },
};
export type RateOfStay = (typeof RATES)[keyof typeof RATES];

export const rateKey = (rate: RateOfStay): string => `${rate.Hid}|${rate.Id}|${ARRIVAL}|${DEPARTURE}`;

/** The booking record the hotel detail hands the form. */
export const orderEntity = (rate: RateOfStay, extra: Record<string, unknown> = {}) => ({
  Hid: String(rate.Hid),
  IsTravelBussiness: 1,
  ArrivalDate: ARRIVAL,
  DepartureDate: DEPARTURE,
  Rooms: [{ Id: rate.Id, Price: String(rate.Price), IsProtocol: false, count: 1, ELTypeId: rate.Id % 3 }],
  cityId: '5_2',
  ...extra,
});

/** Screens the form opens that are built elsewhere or not under test here. */
export const NEXT_SCREENS = [
  '/Payment/Cashier',
  '/TravelBusiness/approval',
  '/ScatteredHotel/Detail',
  '/Order/MyOrderDetail',
  '/user/CommonPassenger',
];

/** Logs in, stores the rate key as the hotel detail does, and opens the form on the stay. */
export async function openForm(
  page: Page,
  rate: RateOfStay = RATES.cheap,
  {
    who = 'traveller',
    extra = {},
    settings = {},
  }: { who?: DemoMember; extra?: Record<string, unknown>; settings?: Record<string, unknown> } = {},
): Promise<FrameLocator> {
  await loginAs(page, who, { CtripHotelRatePlanCandidate: rateKey(rate), ...settings });
  await standInFor(page, NEXT_SCREENS);
  return openScreen(page, '../ScatteredHotel/WriteOrder', FORM, orderEntity(rate, extra));
}

/** The form once its first availability answer is in (the panel opens on it). */
export async function formReady(form: FrameLocator): Promise<void> {
  await expect(form.locator('#roomPanel')).toBeVisible();
}

export const dialog = (page: Page) => page.getByTestId('dialog-message');
export const confirmButton = (page: Page, name: string) =>
  page.getByTestId('confirm').getByRole('button', { name, exact: true });
