/** What the flight after-sale pages share: a refusal's service line, the correction rule. */
import type { CorrectionItem } from '../../contract/flightBooking';

/** A refusal "text|number": the text to show and the number to call (empty when none follows). */
export function splitRefusal(msg: string): { message: string; phone: string } {
  const at = msg.indexOf('|');
  return at < 0 ? { message: msg, phone: '' } : { message: msg.slice(0, at), phone: msg.slice(at + 1) };
}

/** A traveller on the correction page: current values, the tip of one that cannot change, and what was typed. */
export interface CorrectionRow {
  PassengerId: string;
  Name: string;
  IdentityNo: string;
  /** Why the traveller cannot be changed; null when the row has fields. */
  tip: string | null;
  newName: string;
  newNumber: string;
  /** The traveller's state, shown beside a row that cannot change. */
  Status?: string;
}

export type { CorrectionItem } from '../../contract/flightBooking';

/** A refused correction: each message in row order, with the row whose name field then takes the focus. */
export interface CorrectionFailure {
  message: string;
  row: number | null;
}

export type CorrectionCheck = { ok: true; items: CorrectionItem[] } | { ok: false; failures: CorrectionFailure[] };

/**
 * What the rows ask to change, checked in this order: a first row that cannot change refuses the whole; then
 * every row in turn, each failing one with its own message: nothing typed (a row that cannot change has no
 * fields, so it counts as nothing typed), or both a new name and a new number; a row whose typing equals the
 * current values adds nothing; and when nothing is left to change, that is said.
 */
export function checkCorrections(rows: readonly CorrectionRow[]): CorrectionCheck {
  if (rows.length > 0 && rows[0].tip !== null) {
    return { ok: false, failures: [{ message: '当前乘客状态不可改签', row: null }] };
  }
  const items: CorrectionItem[] = [];
  const failures: CorrectionFailure[] = [];
  rows.forEach((row, index) => {
    const name = row.tip === null ? row.newName.trim() : '';
    const number = row.tip === null ? row.newNumber.trim() : '';
    if (name === '' && number === '') {
      failures.push({ message: '请填写改签信息', row: index });
      return;
    }
    const nameChanged = name !== '' && name !== row.Name;
    const numberChanged = number !== '' && number !== row.IdentityNo;
    if (nameChanged && numberChanged) {
      failures.push({ message: '姓名和身份证只能修改一项', row: index });
      return;
    }
    if (numberChanged) items.push({ PassengerId: row.PassengerId, Name: row.Name, IdentityNo: number });
    else if (nameChanged) items.push({ PassengerId: row.PassengerId, Name: name, IdentityNo: row.IdentityNo });
  });
  if (failures.length > 0) return { ok: false, failures };
  if (items.length === 0) return { ok: false, failures: [{ message: '请填写需要修改乘客的信息', row: null }] };
  return { ok: true, items };
}
