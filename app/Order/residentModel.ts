/**
 * The guest names of a group-room order: one text per room rate, an entry per room separated by commas (plain or
 * full-width), guests sharing a room joined by "+" inside an entry. The form checks only the count of entries
 * against the rooms booked and that none is blank; the names themselves are the server's business.
 */

export type { ResidentAnswer, ResidentRate } from '../../contract/groupRooms';

export const EMPTY_NAMES = '请输入入住人信息';
export const WRONG_FORMAT = '请按照格式输入入住人信息';

/** One text area as the check reads it. */
export interface ResidentField {
  ELPolicyId: string;
  Amount: number | string;
  text: string;
}

export interface ResidentCheck {
  /** Every field's item, failing or not, the full-width commas made plain. */
  ResidentInfo: Array<{ ELPolicyId: string; ResidentName: string }>;
  /** The toasts in the order the walk raised them. */
  toasts: string[];
  /** The last failing field, which keeps the focus; -1 when none failed. */
  focus: number;
  valid: boolean;
}

/** Walks every field; a failure does not stop the walk. */
export function checkResidents(fields: readonly ResidentField[]): ResidentCheck {
  const check: ResidentCheck = { ResidentInfo: [], toasts: [], focus: -1, valid: true };
  fields.forEach((field, index) => {
    const fail = (toast: string) => {
      check.toasts.push(toast);
      check.focus = index;
      check.valid = false;
    };
    if (field.text === '') fail(EMPTY_NAMES);
    const names = field.text.replace(/，/g, ',');
    const entries = names.split(',');
    if (entries.length !== Number(field.Amount)) fail(WRONG_FORMAT);
    for (const entry of entries) if (entry.trim() === '') fail(WRONG_FORMAT);
    check.ResidentInfo.push({ ELPolicyId: field.ELPolicyId, ResidentName: names });
  });
  return check;
}
