/** Opening the train screens inside the phone, and the stations and screens the train tests share. */
import { expect, type Page } from '@playwright/test';
import { postAs } from '../support/requests';
import type { TestLogin } from '../support/server';
import { expectSettled, expectToast, openScreen, screen, storedSettings, windowIds } from '../support/phone';

export { expectSettled, expectToast, openScreen, screen, storedSettings, windowIds };

export const SEARCH = 'Train.Index';
export const PICKER = '../Train/Departure';
export const LIST = '../Train/list';
export const DETAIL = 'Train.Detail';
export const ORDER_FORM = 'Train.orderWrite';
export const LIST_DATE = 'Plane.ListDate';

const RECORDER = '/__e2e/travellers/recorder.html';

export const station = (CityId: number, AirportCode: string, AirportName: string) => ({
  CityId,
  AirportCode,
  AirportName,
});
export const beijingSouth = station(1, 'VNP', '北京南');
export const beijingWest = station(2, 'BXP', '北京西');
export const shanghaiHongqiao = station(4, 'AOH', '上海虹桥');
export const guangzhouSouth = station(10, 'IZQ', '广州南');

/** A search between two stations on a day, as the search form leaves it in the shared record. */
export const searchOf = (from: object, to: object, fulldate: string, extra: Record<string, unknown> = {}) => ({
  DepartCityTrainIndex: from,
  ArriveCityTrainIndex: to,
  DepartDateTrainJson: { fulldate, week: '' },
  TrainTypeIndex: 0,
  ...extra,
});

/** Serves the recording stand-in screen at the addresses of screens other parts of the app own. */
export async function standInFor(page: Page, addresses: string[]): Promise<void> {
  const body = await (await page.request.get(RECORDER)).text();
  for (const address of addresses) {
    await page.route(`**${address}.html*`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    );
  }
}

/** The extras the stand-in screen in that window was opened with. */
export async function recordedExtras(page: Page, windowId: string): Promise<Record<string, unknown>> {
  const record = screen(page, windowId).locator('#record');
  await expect(record).not.toBeEmpty();
  return (JSON.parse((await record.textContent()) ?? '{}') as { extras: Record<string, unknown> }).extras;
}

/** Runs an operation of a page object in a window, as another window's call would. */
export async function callIn(page: Page, windowId: string, object: string, operation: string, ...args: unknown[]) {
  const frame = await (await page.locator(`[data-window-id="${windowId}"] > iframe`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no window ${windowId}`);
  await frame.evaluate(
    ([o, op, a]) => {
      const target = (window as unknown as Record<string, Record<string, (...x: unknown[]) => void>>)[o as string];
      target[op as string](...(a as unknown[]));
    },
    [object, operation, args] as const,
  );
}

/** The list request's day as the test expects it padded. */
export const padded = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export { png } from '../support/pictures';

/** A G train Beijing - Shanghai ten days ahead, second class, booked for the member's first usable traveller. */
export async function bookedTrain(page: Page, login: TestLogin) {
  const day = '2027-05-16';
  const list = await postAs(page, login, 'TrainTicket/GetTrainList', {
    DepartStationCode: 'VNP',
    ArriveStationCode: 'AOH',
    DepartDate: day,
    TrainTypeList: [1],
  });
  const train = list.TrainList![0];
  const travellers = await postAs(page, login, 'Customer/GetPassengerList', { ProductType: 6 });
  const first = (travellers.PassengerList as Array<{ Id: number; Usable: boolean }>).find((p) => p.Usable)!;
  const created = await postAs(page, login, 'TrainTicket/CreateTrainOrder', {
    DepCode: train.DepartStationCode,
    ArrCode: train.ArriveStationCode,
    DepDate: day,
    TrainId: train.TrainId,
    SeatCode: 'O',
    ContactPhone: '13800000001',
    BookPassengerList: [{ Id: String(first.Id) }],
    ChooseSeats: [],
    Reson: '',
    OtherCostDepartments: '',
    OtherReson: '',
  });
  expect(created.Code).toBe('0000');
  return { serial: String(created.OrderSerialNo), passengerId: first.Id, train };
}
