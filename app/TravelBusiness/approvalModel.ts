import { isFlagSet } from '../core/bookingRecords';
import { projectConfig, type ViewEntry } from '../core/projectConfig';
import { textOf } from '../core';

/** The waiting-for-approval page: who must act, and which screen its button and its back action open. */

export type ApprovalCase = 'approver' | 'administrator';

export interface ApprovalParam {
  name: string;
  phone: string;
  SerialNo: string;
  isadmin: unknown;
  type: string;
  IsSF: unknown;
}

type Extras = Record<string, unknown>;

export function readApprovalParam(extras: Extras): ApprovalParam {
  return {
    name: textOf(extras.name),
    phone: textOf(extras.phone),
    SerialNo: textOf(extras.SerialNo),
    isadmin: extras.isadmin ?? 0,
    type: extras.type === undefined || extras.type === null || extras.type === '' ? '0' : String(extras.type),
    // The hotel routing sends it as `isSF`; the older openers as `IsSF`.
    IsSF: extras.IsSF ?? extras.isSF ?? 0,
  };
}

/** 0 or false: the approver has been asked; 1 or true: the administrator must be; anything else neither. */
function adminFlag(isadmin: unknown): 0 | 1 | null {
  if (isadmin === 0 || isadmin === false || isadmin === '0' || isadmin === 'false') return 0;
  if (isFlagSet(isadmin)) return 1;
  return null;
}

export const caseOf = (param: ApprovalParam): ApprovalCase =>
  adminFlag(param.isadmin) === 0 ? 'approver' : 'administrator';

/** The order's kind: a train change acts as a train order. */
function kindOf(type: string): 'hotel' | 'flight' | 'train' | null {
  switch (type) {
    case '0':
      return 'hotel';
    case '5':
      return 'flight';
    case '6':
    case '61':
      return 'train';
    default:
      return null;
  }
}

export interface Opening {
  view: ViewEntry;
  extras: Extras;
  /** Absent: the default animation. */
  animation?: 'pop-in' | 'slide-in-right';
}

const V = projectConfig.ViewId;
const DETAIL: Record<'hotel' | 'flight' | 'train', ViewEntry> = {
  hotel: V.Hotel.OrderDetail,
  flight: V.Plane.OrderDetail,
  train: V.Train.orderDetail,
};

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false;

export function buttonOpening(param: ApprovalParam): Opening | null {
  const kind = kindOf(param.type);
  const flag = adminFlag(param.isadmin);
  if (!kind || flag === null) return null;
  if (flag === 0) {
    return { view: DETAIL[kind], extras: { SerialNo: param.SerialNo }, animation: 'pop-in' };
  }
  switch (kind) {
    case 'hotel':
      return { view: V.Index.hotelIndex, extras: { type: isSet(param.IsSF) ? 0 : 2 }, animation: 'slide-in-right' };
    case 'flight':
      return { view: V.Plane.Index, extras: { type: 1 } };
    case 'train':
      return { view: V.Train.Index, extras: { type: 1 } };
  }
}

export function backOpening(param: ApprovalParam): Opening | null {
  const kind = kindOf(param.type);
  if (!kind) return null;
  return { view: DETAIL[kind], extras: { SerialNo: param.SerialNo, isList: 3 }, animation: 'pop-in' };
}
