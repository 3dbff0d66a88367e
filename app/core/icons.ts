/**
 * The two facility icon tables of the hotel and supplier screens, and the grade badge.
 */
import { html, type TemplateResult } from 'lit-html';

/** Style names of the hotel facility icons by facility code: free and paid forms side by side. */
const FACILITY_ICONS: Readonly<Record<number, string>> = {
  1: 'wifi',
  2: 'shoufei-wifi',
  3: 'kuandai',
  4: 'shoufei-kuandai',
  5: 'tingchechang',
  6: 'shoufei-tingchechang',
  7: 'jieji',
  8: 'shoufei-jieji',
  9: 'youyongchi',
  10: 'youyongchi-wai',
  11: 'jianshenfang',
  12: 'shangwuzhongxin',
  13: 'huiyishi',
  14: 'canting',
};

/** Style names of the facility icon set by facility group. */
const FACILITY_GROUP_ICONS: Readonly<Record<number, string>> = {
  101: 'icon-wifi-',
  201: 'icon-youxian-',
  301: 'icon-tingchechang-',
  401: 'icon-jiejifuwu-',
  501: 'icon-youyongchi-',
  601: 'icon-huiyisheshi-',
  701: 'icon-canting-',
  801: 'icon-jianshenfang-',
  901: 'icon-banchejiesong-',
};

type Code = number | string | null | undefined;

function lookUp(table: Readonly<Record<number, string>>, code: Code): string {
  if (code === null || code === undefined || code === '') return '';
  const number = Number(code);
  return Number.isInteger(number) && Object.hasOwn(table, number) ? table[number] : '';
}

/** The hotel facility icon of a code; the empty text for any other code. */
export function GetIcon(code: Code): string {
  return lookUp(FACILITY_ICONS, code);
}

/** The facility group icon of a code; the empty text for any other code. */
export function GetNewIcon(code: Code): string {
  return lookUp(FACILITY_GROUP_ICONS, code);
}

/** For grade 2 the badge "you2", otherwise nothing. */
export function GetGrad(grade: Code): TemplateResult | '' {
  return Number(grade) === 2 ? html`<i class="you2"></i>` : '';
}
