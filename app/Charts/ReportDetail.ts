/*
 * Shows the figures of one month for the whole company, one department or one staff member, as a
 * summary and a list of products. The opening page may hand in the month through the extras;
 * otherwise the server's month is used. Changes of month and scope are written to one shared query
 * entity, and a new load follows. Picks from the organisation tree arrive through `Report`, so the
 * page registers itself there when it starts.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { app, bindBack, byId, expose, onReady, projectConfig, request, setText } from '../core';
import { listOf } from '../core/request';
import { createScroller } from '../../runtime/touch';
import { Report } from './report';
import {
  dashLabelOf,
  chineseLabelOf,
  queryDateOf,
  type Month,
  type NamedValue,
  type ReportAnswer,
} from '../domain/report/reportModel';
import {
  askServerMonth,
  departTypes,
  newestOnly,
  openScopeSheet,
  openTreePicker,
  pickMonth,
  pickText,
  selectType,
  selectedType,
  summaryBlock,
  type DepartType,
  type PickFields,
} from '../domain/report/reportPage';

const views = projectConfig.ViewId.Charts;
/** The product rows open these pages by position: hotel, flight, train, car. */
const productPages = [views.ReportHotel, views.ReportPlane, views.ReportTrain, views.ReportCar];

const ReportDetail = {
  sysDate: '',
  sysDateStr: '',
  OrderCreateDate: '',
  preName: '',
  DepartTypes: departTypes(),
  GetEnterpriseReportIndexEntity: {
    QueryDate: '',
    DepartmentId: 0 as number | string,
    StuffMemberId: '',
    ProductType: 0,
  },
  serverMonth: null as Month | null,
  loads: newestOnly(),

  init(): void {
    createScroller(byId('content'));
    // The extras have to be in `sysDate` and `sysDateStr` before `init` runs, as they are copied
    // into the label and the query here.
    ReportDetail.OrderCreateDate = ReportDetail.sysDateStr;
    ReportDetail.GetEnterpriseReportIndexEntity.QueryDate = ReportDetail.sysDate;
    setText('monthLabel', ReportDetail.OrderCreateDate);
    // `chooseScope` can be passed as a bare function because the methods refer to `ReportDetail`
    // by name and not through `this`.
    byId('scopeChooser').addEventListener('click', () =>
      openScopeSheet(ReportDetail.DepartTypes, ReportDetail.chooseScope),
    );
    byId('monthChooser').addEventListener('click', () => ReportDetail.chooseMonth());
    void ReportDetail.start();
  },

  async start(): Promise<void> {
    const month = await askServerMonth();
    // Nothing is loaded without the server's month, even when the opening page has handed in a
    // date.
    if (!month) return;
    ReportDetail.serverMonth = month;
    // A handed-in date wins; the server's month then serves only the month chooser.
    if (!ReportDetail.sysDate) {
      ReportDetail.GetEnterpriseReportIndexEntity.QueryDate = queryDateOf(month);
      ReportDetail.OrderCreateDate = chineseLabelOf(month);
    }
    setText('monthLabel', ReportDetail.OrderCreateDate);
    void ReportDetail.load();
  },

  chooseMonth(): void {
    if (!ReportDetail.serverMonth) return;
    pickMonth(ReportDetail.serverMonth, (month) => {
      // A picked month is labelled with a dash, as in 2018-05, while the server's month at the
      // start reads 2018年05月.
      ReportDetail.OrderCreateDate = dashLabelOf(month);
      ReportDetail.GetEnterpriseReportIndexEntity.QueryDate = queryDateOf(month);
      setText('monthLabel', ReportDetail.OrderCreateDate);
      void ReportDetail.load();
    });
  },

  /**
   * "全公司" applies at once; a department or a staff member only once the tree hands one back, so that going back
   * from the tree leaves the scope, its label and the figures as they were.
   */
  chooseScope(type: DepartType): void {
    if (type.Value === '0') {
      selectType(ReportDetail.DepartTypes, '0');
      setText('scopeLabel', type.Name);
      // Both ids are cleared, so an earlier pick no longer narrows the figures. `preName` keeps
      // its last value, which a product page reads only for the scopes '1' and '2'.
      ReportDetail.GetEnterpriseReportIndexEntity.DepartmentId = 0;
      ReportDetail.GetEnterpriseReportIndexEntity.StuffMemberId = '';
      void ReportDetail.load();
      return;
    }
    openTreePicker(type.Value);
  },

  /** Run through `Report` by the organisation tree. */
  Callback(pick: PickFields, tag: unknown): void {
    const entity = ReportDetail.GetEnterpriseReportIndexEntity;
    // The tag tells what was picked, 1 for a department and 2 for a staff member, and may also
    // come as a text. Setting one id clears the other, so the query names at most one of them.
    // With another tag the scope stays as it was and nothing is loaded.
    if (Number(tag) === 1) {
      entity.DepartmentId = pickText(pick.depId);
      entity.StuffMemberId = '';
      ReportDetail.preName = pickText(pick.depName);
      selectType(ReportDetail.DepartTypes, '1');
    } else if (Number(tag) === 2) {
      entity.DepartmentId = 0;
      entity.StuffMemberId = pickText(pick.perId);
      ReportDetail.preName = pickText(pick.preName);
      selectType(ReportDetail.DepartTypes, '2');
    } else {
      return;
    }
    setText('scopeLabel', ReportDetail.preName);
    void ReportDetail.load();
  },

  async load(): Promise<void> {
    // Taken before the request, so that an answer overtaken by a later change of month or scope is
    // not drawn.
    const isNewest = ReportDetail.loads.next();
    const answer = await request(
      'GetEnterpriseReportIndex',
      { ...ReportDetail.GetEnterpriseReportIndexEntity },
      { waiting: '加载中...', refusal: 'none' },
    );
    if (!answer || !isNewest()) return;
    ReportDetail.draw(answer);
  },

  draw(answer: ReportAnswer): void {
    render(summaryBlock(answer.Statistics, '总消费/元'), byId('summary'));
    // The position in the answer decides which page a row opens, so sorting or filtering the list
    // here would send taps to the wrong product.
    render(
      listOf<NamedValue>(answer.ProductStatistics).map((item, i) => ReportDetail.productRow(item, i)),
      byId('productRows'),
    );
  },

  productRow(item: NamedValue, position: number): TemplateResult {
    return html`<li class="product-row" @click=${() => ReportDetail.openProduct(position)}>
      <span class="product-name">${item.name}</span><span class="product-value">￥${item.value}</span>
    </li>`;
  },

  /** The state at the time of the tap goes with the page: month, label, scope, name and id. */
  openProduct(position: number): void {
    const view = productPages[position];
    // Four pages are listed, so a row at position 4 or beyond does nothing when tapped.
    if (!view) return;
    const entity = ReportDetail.GetEnterpriseReportIndexEntity;
    const scope = selectedType(ReportDetail.DepartTypes).Value;
    const extras: Record<string, unknown> = {
      sysDate: entity.QueryDate,
      sysDateStr: ReportDetail.OrderCreateDate,
      Dtype: scope,
      PreName: ReportDetail.preName,
    };
    // The id goes with the scope it belongs to. For the whole company `PreId` is left out, and the
    // product page reads that as an empty text.
    if (scope === '1') extras.PreId = entity.DepartmentId;
    if (scope === '2') extras.PreId = entity.StuffMemberId;
    app.ShowWebView(view.url, extras, 'slide-in-right', view.Id);
  },
};

expose({ ReportDetail });

onReady((extras) => {
  bindBack();
  ReportDetail.sysDate = pickText(extras.sysDate);
  ReportDetail.sysDateStr = pickText(extras.sysDateStr);
  ReportDetail.init();
  // Host code 0 stands for this page; from here on `Report` passes the tree's picks to
  // `ReportDetail.Callback`.
  Report.init(0, ReportDetail);
});
