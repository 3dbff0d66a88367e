/**
 * The two facility icon tables of the hotel and supplier screens, the grade badge, and the icon set's drawing
 * function every screen draws its icons with.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { iconPaths, type IconName } from './iconSet';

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

/** One drawing of the core's icon set, coloured by the text and sized by `.icon` (app/styles/app.css). */
export function icon(name: IconName, extraClass = ''): TemplateResult {
  const classes = ['icon', `icon-${name}`, ...extraClass.split(/\s+/).filter(Boolean)].join(' ');
  return html`<svg class=${classes} viewBox="0 0 24 24" aria-hidden="true">
    ${iconPaths(name).map(({ d, solid }) => (solid ? svg`<path class="solid" d=${d}></path>` : svg`<path d=${d}></path>`))}
  </svg>`;
}

/**
 * The drawing behind each style name the screens are given (the facility tables above, the user centre's rows
 * and order cells): the names stay what the server and the tables say, the picture comes from the icon set.
 */
const STYLE_DRAWINGS: Readonly<Record<string, IconName>> = {
  wifi: 'wifi',
  'shoufei-wifi': 'wifi',
  kuandai: 'broadband',
  'shoufei-kuandai': 'broadband',
  tingchechang: 'parking',
  'shoufei-tingchechang': 'parking',
  jieji: 'pickup',
  'shoufei-jieji': 'pickup',
  youyongchi: 'pool',
  'youyongchi-wai': 'pool',
  jianshenfang: 'gym',
  shangwuzhongxin: 'business',
  huiyishi: 'meeting',
  canting: 'restaurant',
  'icon-wifi-': 'wifi',
  'icon-youxian-': 'broadband',
  'icon-tingchechang-': 'parking',
  'icon-jiejifuwu-': 'pickup',
  'icon-youyongchi-': 'pool',
  'icon-huiyisheshi-': 'meeting',
  'icon-canting-': 'restaurant',
  'icon-jianshenfang-': 'gym',
  'icon-banchejiesong-': 'shuttle',
  'icon-zhanghu-': 'user',
  'icon-wodeshoucang': 'heart',
  'icon-fapiaotaitou': 'invoice',
  'icon-youjidizhi': 'pin',
  'icon-icon-kefu-': 'service',
  'icon-wdxx': 'users',
  'icon-wodebaojia1': 'bill',
  'icon-wodejiudian1': 'hotel',
  'icon-jiesuanzhanghao1': 'card',
  'icon-daifukuan1': 'state-paying',
  'icon-dairuzhu': 'bed',
  'icon-daiqueren': 'state-waiting',
  'icon-icon-tuikuanzhong': 'state-refund',
  'icon-daiquefang1': 'hotel',
  'icon-daiquezhu1': 'bed',
  'icon-daijiesuan1': 'wallet',
  'icon-daiquekuan': 'state-paying',
  // The group-room order views' states: booker's and supplier's.
  'icon-dd': 'state-waiting',
  'icon-qx': 'state-closed',
  'icon-drz': 'bed',
  'icon-dfk': 'state-paying',
  'icon-dk': 'state-refund',
  'icon-rz': 'hotel',
  'icon-ld': 'state-done',
  'icon-fk': 'state-paying',
  'icon-icon-daiqueren': 'state-waiting',
  'icon-icon-yiquxiao': 'state-closed',
  'icon-icon-dairuzhu': 'bed',
  'icon-icon-daifukuan-': 'state-paying',
  'icon-icon-ruzhuzhong': 'hotel',
  'icon-icon-yilidian': 'state-done',
  'icon-icon-weiruzhu': 'state-closed',
  'icon-icon-yituikuan': 'state-refund',
};

/** The drawing of a style name, with the name kept as a class; nothing for an unknown or empty name. */
export function styleIcon(style: string, extraClass = ''): TemplateResult | typeof nothing {
  const drawing = STYLE_DRAWINGS[style];
  return drawing === undefined || !Object.hasOwn(STYLE_DRAWINGS, style)
    ? nothing
    : icon(drawing, `${style} ${extraClass}`);
}

export type { IconName } from './iconSet';
