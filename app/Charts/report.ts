/**
 * `Report`, loaded by the report detail and the four product pages: the organisation tree in picker mode hands a
 * chosen department or staff member to it, and it hands both on to the page object of its host.
 */
import { expose, takeHandBacks } from '../core';
import { orgPicked } from '../domain/report/handBacks';

/** By host code: 0 the report detail, 1 hotels, 2 flights, 3 trains, 4 cars. */
const HOST_CODES = [0, 1, 2, 3, 4];

export interface PickReceiver {
  Callback(pick: unknown, tag: unknown): void;
}

export const Report = {
  host: 0,
  receiver: null as PickReceiver | null,

  /** The host page gives its code and the page object that takes the picks. */
  init(code: number, receiver: PickReceiver | null = null): void {
    Report.host = code;
    Report.receiver = HOST_CODES.includes(code) ? receiver : null;
  },

  Callback(pick: unknown, tag: unknown): void {
    Report.receiver?.Callback(pick, tag);
  },
};

expose({ Report });
takeHandBacks(orgPicked, ({ pick, tag }) => Report.Callback(pick, tag));
