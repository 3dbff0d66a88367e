/** What the flight after-sale pages share: the reason dialog's fade, a refusal's service line, the correction rule. */

/** How long the reason dialog fades in or out. */
export const FADE_MS = 200;

export function fadeIn(element: HTMLElement): void {
  element.classList.add('fading');
  element.hidden = false;
  requestAnimationFrame(() => requestAnimationFrame(() => element.classList.remove('fading')));
}

export function fadeOut(element: HTMLElement, done?: () => void): void {
  element.classList.add('fading');
  window.setTimeout(() => {
    element.hidden = true;
    done?.();
  }, FADE_MS);
}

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

export interface CorrectionItem {
  PassengerId: string;
  Name: string;
  IdentityNo: string;
}

export type CorrectionCheck = { ok: true; items: CorrectionItem[] } | { ok: false; message: string; failing: number[] };

/**
 * What the rows ask to change. Rows that cannot change and rows left empty are skipped; a row with both a new
 * name and a new number fails; a row whose typing equals the current values adds nothing.
 */
export function checkCorrections(rows: readonly CorrectionRow[]): CorrectionCheck {
  const open = rows.filter((r) => r.tip === null);
  if (open.length === 0) return { ok: false, message: '当前乘客状态不可改签', failing: [] };
  const items: CorrectionItem[] = [];
  const failing: number[] = [];
  rows.forEach((row, index) => {
    if (row.tip !== null) return;
    const name = row.newName.trim();
    const number = row.newNumber.trim();
    const nameChanged = name !== '' && name !== row.Name;
    const numberChanged = number !== '' && number !== row.IdentityNo;
    if (nameChanged && numberChanged) {
      failing.push(index);
      return;
    }
    if (numberChanged) items.push({ PassengerId: row.PassengerId, Name: row.Name, IdentityNo: number });
    else if (nameChanged) items.push({ PassengerId: row.PassengerId, Name: name, IdentityNo: row.IdentityNo });
  });
  if (failing.length > 0) return { ok: false, message: '姓名和身份证只能修改一项', failing };
  if (items.length === 0) return { ok: false, message: '请填写需要修改乘客的信息', failing: [] };
  return { ok: true, items };
}
