/*
 * Shows the company's consumption for one month as a summary, a ring chart by product and two
 * rankings, of departments and of people. The start asks the server for its month; `showMonth`
 * then writes the query date and the label together before it loads, so the figures and the label
 * tell of the same month. The month chooser takes the same path. A tap on the detail element
 * passes the current query date and label on to the detail page.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { app, bindBack, byId, expose, onReady, projectConfig, request, setText } from '../core';
import { listOf } from '../core/request';
import { createScroller } from '../../runtime/touch';
import { createRingChart, type RingChart } from '../Control/ringChart';
import {
  chineseLabelOf,
  queryDateOf,
  type DepartmentRank,
  type Month,
  type NamedValue,
  type PersonRank,
  type ReportAnswer,
} from '../domain/report/reportModel';
import {
  askServerMonth,
  newestOnly,
  noData,
  pickMonth,
  rankMarkTemplate,
  summaryBlock,
} from '../domain/report/reportPage';

const CompanyReport = {
  /** "2018年01月" until the server's month has come. */
  OrderCreateDate: '2018年01月',
  GetEnterpriseReportIndexEntity: { QueryDate: '' },
  serverMonth: null as Month | null,
  chart: null as RingChart | null,
  loads: newestOnly(),

  init(): void {
    createScroller(byId('content'));
    byId('detail').addEventListener('click', () => CompanyReport.openDetail());
    byId('monthRow').addEventListener('click', () => CompanyReport.chooseMonth());
    // Not awaited: the page can be tapped while the month is still on its way, which is why
    // `chooseMonth` checks for it.
    void CompanyReport.start();
  },

  async start(): Promise<void> {
    const month = await askServerMonth();
    // Without a month nothing is loaded and `serverMonth` stays null, so the month chooser has no
    // effect.
    if (!month) return;
    CompanyReport.serverMonth = month;
    CompanyReport.showMonth(month);
  },

  showMonth(month: Month): void {
    // The date has to be set before `load`, which copies the entity as it stands at the call.
    CompanyReport.GetEnterpriseReportIndexEntity.QueryDate = queryDateOf(month);
    CompanyReport.OrderCreateDate = chineseLabelOf(month);
    setText('monthLabel', CompanyReport.OrderCreateDate);
    void CompanyReport.load();
  },

  chooseMonth(): void {
    if (!CompanyReport.serverMonth) return;
    pickMonth(CompanyReport.serverMonth, (month) => CompanyReport.showMonth(month));
  },

  async load(): Promise<void> {
    // Taken before the request: of two months picked in quick succession, the answer to the
    // earlier load is dropped, even if it arrives last.
    const isNewest = CompanyReport.loads.next();
    const answer = await request(
      'GetEnterpriseReportIndex',
      { ...CompanyReport.GetEnterpriseReportIndexEntity },
      { waiting: '加载中...', refusal: 'none' },
    );
    if (!answer || !isNewest()) return;
    CompanyReport.draw(answer);
  },

  draw(answer: ReportAnswer): void {
    render(summaryBlock(answer.Statistics, '总消费/元'), byId('summary'));
    // The chart is made at the first answer and kept, so later months are drawn into the same one.
    CompanyReport.chart ??= createRingChart(byId<HTMLCanvasElement>('ring'), { inner: 0.4, outer: 0.6 });
    CompanyReport.chart.draw(listOf<NamedValue>(answer.ProductStatistics));
    const departments = listOf<DepartmentRank>(answer.DepartmentStatistics);
    render(
      departments.length ? departments.map((d) => CompanyReport.departmentRow(d)) : noData(),
      byId('departmentRanking'),
    );
    const people = listOf<PersonRank>(answer.CustomerStatistics);
    render(people.length ? people.map((p, i) => CompanyReport.personRow(p, i)) : noData(), byId('personRanking'));
  },

  departmentRow(d: DepartmentRank): TemplateResult {
    // `Percent` is a share of one: 0.25 fills 25% of the bar, 1.3 is held to 100%, and a negative,
    // missing or non-numeric value gives 0%.
    const filled = Math.max(0, Math.min(1, Number(d.Percent) || 0)) * 100;
    return html`<li class="department-rank">
      <div class="rank-text">${d.DepartmentName}(${d.TotalPrice})</div>
      <div class="rank-bar"><i style=${styleMap({ width: `${filled}%` })}></i></div>
    </li>`;
  },

  personRow(p: PersonRank, index: number): TemplateResult {
    return html`<li class="person-rank">
      ${rankMarkTemplate(index)}
      <span class="rank-text">${p.MemberName}（${p.DepartmentName}）</span>
      <span class="rank-total">总消费${p.TotalPrice}</span>
    </li>`;
  },

  openDetail(): void {
    const view = projectConfig.ViewId.Charts.ReportDetail;
    // Before the server's month has come the date goes out empty, and the detail page then falls
    // back on the server's month itself.
    app.ShowWebView(
      view.url,
      { sysDate: CompanyReport.GetEnterpriseReportIndexEntity.QueryDate, sysDateStr: CompanyReport.OrderCreateDate },
      'slide-in-right',
      view.Id,
    );
  },
};

expose({ CompanyReport });

onReady(() => {
  bindBack();
  CompanyReport.init();
});
