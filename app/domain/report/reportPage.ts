/**
 * What the report pages share: the server's month, the month picker from January 2017 to it, the summary block,
 * the scope sheet with the organisation tree as its picker, and drawing only the newest answer.
 */
import { html, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { request, app, projectConfig } from '../../core';
import { runtime } from '../../../runtime/page';
import { closeBottomSheet, openBottomSheet } from '../../Control/bottomSheet';
import {
  FIRST_MONTH,
  changeLook,
  firstDayOf,
  rankMark,
  monthOfDate,
  monthOfDateText,
  type Month,
  type Statistics,
} from './reportModel';

/**
 * The server's month: `SystemDate` on "0000", the phone's month on another code; nothing at all when the request
 * fails in transport.
 */
export async function askServerMonth(): Promise<Month | null> {
  const answer = await request('GetCommonConfig', {}, { form: 'every' });
  if (!answer) return null;
  const fromServer = answer.Code === '0000' ? monthOfDateText(answer.SystemDate) : null;
  return fromServer ?? monthOfDate(new Date());
}

/** The month picker of the report side: January 2017 to the server's month; cancelling changes nothing. */
export function pickMonth(last: Month, onPick: (month: Month) => void): void {
  runtime().dialogs.pickMonth({ minDate: firstDayOf(FIRST_MONTH), maxDate: firstDayOf(last) }, (date) =>
    onPick(monthOfDate(date)),
  );
}

/** Requests of which only the newest answer is drawn. */
export function newestOnly(): { next(): () => boolean } {
  let turn = 0;
  return {
    next() {
      turn += 1;
      const mine = turn;
      return () => mine === turn;
    },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// The summary block

function changeCell(label: string, percent: Statistics['RingRatioPercent'], price: Statistics['RingRatioPrice']) {
  const look = changeLook(percent, price);
  const body =
    look.kind === 'missing'
      ? ''
      : look.kind === 'flat'
        ? html`<span class="change-flat">--</span>`
        : html`<span class=${classMap({ 'change-up': look.kind === 'up', 'change-down': look.kind === 'down' })}>
              ${look.percent}%<i class="change-arrow" aria-hidden="true"></i>
            </span>
            <span class="change-amount">${look.word}${look.amount}</span>`;
  return html`<div class="summary-change" data-change=${label}>
    <span class="summary-label">${label}</span>
    <div class="summary-change-body" data-kind=${look.kind}>${body}</div>
  </div>`;
}

export function summaryBlock(statistics: Statistics | undefined, totalLabel: string): TemplateResult {
  const s = statistics ?? {};
  return html`<div class="summary-total">
      <span class="summary-label">${totalLabel}</span>
      <strong class="summary-total-value">${s.TotalPrice ?? ''}</strong>
    </div>
    <div class="summary-pair">
      <div class="summary-part" data-part="公司账户">
        <span class="summary-label">公司账户</span><span class="summary-value">${s.EnterpriseTotalPrice ?? ''}</span>
      </div>
      <div class="summary-part" data-part="个人账户">
        <span class="summary-label">个人账户</span><span class="summary-value">${s.PersonTotalPrice ?? ''}</span>
      </div>
    </div>
    <div class="summary-pair">
      ${changeCell('环比', s.RingRatioPercent, s.RingRatioPrice)}
      ${changeCell('同比', s.YearOnYearPercent, s.YearOnYearPrice)}
    </div>`;
}

// ---------------------------------------------------------------------------------------------------------------
// The scope

export interface DepartType {
  Name: string;
  Value: '0' | '1' | '2';
  IsSelect: boolean;
}

export const departTypes = (): DepartType[] => [
  { Name: '全公司', Value: '0', IsSelect: true },
  { Name: '按部门', Value: '1', IsSelect: false },
  { Name: '按员工', Value: '2', IsSelect: false },
];

export function selectType(types: DepartType[], value: string): void {
  for (const t of types) t.IsSelect = t.Value === value;
}

export const selectedType = (types: readonly DepartType[]): DepartType => types.find((t) => t.IsSelect) ?? types[0]!;

/** The sheet of the three scopes, the selected one marked, and "关闭"; it closes after any choice. */
export function openScopeSheet(types: readonly DepartType[], onChoose: (type: DepartType) => void): void {
  openBottomSheet(
    html`<ul class="scope-list">
        ${types.map(
          (t) =>
            html`<li>
              <button
                type="button"
                class=${classMap({ 'scope-item': true, 'is-selected': t.IsSelect })}
                data-value=${t.Value}
                @click=${() => {
                  closeBottomSheet();
                  onChoose(t);
                }}
              >
                ${t.Name}
              </button>
            </li>`,
        )}
      </ul>
      <button type="button" class="scope-close" @click=${() => closeBottomSheet()}>关闭</button>`,
  );
}

/** The organisation tree as a picker: "1" a department, "2" a staff member; it hands the pick to `Report` here. */
export function openTreePicker(tag: '1' | '2'): void {
  const view = projectConfig.ViewId.Enterprise.orgIndex;
  app.ShowWebView(view.url, { type: 1, tag, webViewId: runtime().windows.currentId() }, 'slide-in-right', view.Id);
}

/** What the pick records hold, read as texts (the tree sends them so; a hand-made call may not). */
export interface PickFields {
  depName?: unknown;
  depId?: unknown;
  perId?: unknown;
  preName?: unknown;
}

export const pickText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

// ---------------------------------------------------------------------------------------------------------------
// Lists

/** A row of a ranking or frequent-item list: a picture for the first three places, the number from the fourth. */
export function rankMarkTemplate(index: number): TemplateResult {
  const mark = rankMark(index);
  return 'picture' in mark
    ? html`<img class="rank-mark" src=${mark.picture} alt=${String(index + 1)} />`
    : html`<span class="rank-mark rank-number">${mark.number}</span>`;
}

export const noData = (): TemplateResult => html`<li class="ranking-empty">${app.NoResult('暂无数据')}</li>`;
