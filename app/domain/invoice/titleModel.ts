/**
 * The invoice title record, its type codes and the editor's rules: which type the rows give, which fields a
 * type needs, and what a picked title hands back.
 */
import type { InvoicePick } from './invoicePick';
import type { InvoiceTitleType, TitleInfo, TitleListItem } from '../../../contract/invoices';

export type { InvoiceTitleType, TitleInfo, TitleListItem } from '../../../contract/invoices';

/** What the type row shows. */
export type TitleKind = '个人' | '公司';

/** The type a save sends: the row's kind, and for a company the VAT switch. */
export function titleTypeOf(kind: TitleKind, vatSwitchOn: boolean): InvoiceTitleType {
  if (kind === '个人') return 0;
  return vatSwitchOn ? 2 : 1;
}

/** The row a listed or loaded type shows: 1 and 2 are companies, anything else a person. */
export function kindOfType(type: unknown): TitleKind {
  const code = Number(type);
  return code === 1 || code === 2 ? '公司' : '个人';
}

export type TitleFields = Omit<TitleInfo, 'Tid' | 'Type'>;

/** The typed fields with their row labels, in the order the save checks them. */
const CHECKED: ReadonlyArray<readonly [keyof TitleFields, string]> = [
  ['Title', '抬头'],
  ['No', '税号'],
  ['RegisterAddress', '公司地址'],
  ['CompanyTel', '公司电话'],
  ['RegisterBank', '开户银行'],
  ['BankNum', '银行账号'],
];

/** How many of the checked fields, from the first, each type needs. */
const NEEDED: Record<InvoiceTitleType, number> = { 0: 1, 1: 2, 2: 6 };

/** The label of the first empty field the type needs, or null when the title may be sent. */
export function missingTitleField(fields: TitleFields, type: InvoiceTitleType): string | null {
  for (const [field, label] of CHECKED.slice(0, NEEDED[type])) if (fields[field].trim() === '') return label;
  return null;
}

/** A picked title: a personal title carries no tax number, whatever its record holds. */
export function titlePick(item: TitleListItem): InvoicePick {
  return {
    tid: String(item.Tid),
    name: String(item.Title ?? ''),
    code: Number(item.Type) === 0 ? '' : String(item.No ?? ''),
  };
}

/** Ids compare as texts: a pick kept as "3001" is the row of `Tid` 3001. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = String(a).trim();
  return left !== '' && left === String(b).trim();
}
