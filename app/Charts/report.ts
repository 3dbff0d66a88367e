/**
 * `Report`, loaded by the report detail and the four product pages: the organisation tree in picker mode hands a
 * chosen department or staff member to it, and it hands both on to the page object of its host.
 */
import { expose, takeHandBacks } from '../core';
import { orgPicked } from '../domain/report/handBacks';

/** By host code: 0 the report detail, 1 hotels, 2 flights, 3 trains, 4 cars. */
const hosts = ['ReportDetail', 'ReportHotel', 'ReportPlane', 'ReportTrain', 'ReportCar'] as const;

interface PickReceiver {
  Callback(pick: unknown, tag: unknown): void;
}

export const Report = {
  host: 0,

  init(code: number): void {
    Report.host = code;
  },

  Callback(pick: unknown, tag: unknown): void {
    const name = hosts[Report.host];
    if (!name) return;
    const receiver = (window as unknown as Record<string, PickReceiver | undefined>)[name];
    receiver?.Callback(pick, tag);
  },
};

expose({ Report });
takeHandBacks(orgPicked, ({ pick, tag }) => Report.Callback(pick, tag));
