/** The postage cashier's rules: the pay info it reads, the `Type` a payment sends, and the postage line's marks. */
import type { PayWayRow } from '../../contract/orders';

export interface PostagePayInfo {
  Hits: string;
  Title: string;
  Body: string[];
  /** [currency sign, amount]: the server's charge for the postage. */
  Price: [string, string] | null;
}

/** A pay way as the server lists it: each field but the code may be missing. */
export type PostageWay = PayWayRow;

/** The selected row's code; with no row selected the postage is paid as Alipay (1), as the general cashier does. */
export const postageTypeOf = (selectedCode: number | null): number =>
  selectedCode === null || !Number.isFinite(selectedCode) ? 1 : selectedCode;

/** The postage line in parts: what stands between 〈 and 〉 is marked (shown in red), without the brackets. */
export function markedParts(line: string): Array<{ text: string; marked: boolean }> {
  const parts: Array<{ text: string; marked: boolean }> = [];
  const pattern = /〈([^〉]*)〉/g;
  let last = 0;
  for (const match of line.matchAll(pattern)) {
    if (match.index > last) parts.push({ text: line.slice(last, match.index), marked: false });
    parts.push({ text: match[1]!, marked: true });
    last = match.index + match[0].length;
  }
  if (last < line.length) parts.push({ text: line.slice(last), marked: false });
  return parts;
}
