/**
 * The four product analysis pages, one behaviour told by a table of twins: each page object (`ReportCar`,
 * `ReportHotel`, `ReportPlane`, `ReportTrain`) keeps its month and scope, draws the product's summary, the ring of
 * its consumption, the order and exception figures in pairs and, but for cars, its frequent items.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { bindBack, byId, expose, onReady, request, setText } from '../core';
import { listOf } from '../core/request';
import { createScroller } from '../../runtime/touch';
import { createRingChart, type RingChart } from '../Control/ringChart';
import { Report } from './report';
import {
  chineseLabelOf,
  dashLabelOf,
  pairsOf,
  queryDateOf,
  type Cell,
  type Month,
  type NamedValue,
  type ProductAnswer,
} from '../domain/report/reportModel';
import {
  askServerMonth,
  departTypes,
  newestOnly,
  noData,
  openScopeSheet,
  openTreePicker,
  pickMonth,
  pickText,
  rankMarkTemplate,
  selectType,
  summaryBlock,
  type DepartType,
  type PickFields,
} from '../domain/report/reportPage';

/**
 * What sets one product page apart from the others. `ProductType` goes to the server with each
 * query, while `host` is the code under which the page registers with `Report`. The two are
 * separate numberings: hotels have 1 in both, but cars have 7 and 4.
 */
export interface Twin {
  object: 'ReportCar' | 'ReportHotel' | 'ReportPlane' | 'ReportTrain';
  ProductType: 7 | 1 | 5 | 6;
  host: 4 | 1 | 2 | 3;
  totalLabel: string;
  chartTitle: string;
  /** The frequent-item panel's title; none for cars. */
  frequentTitle: string | null;
  /**
   * Labels a month the user picks. The server's month at the start gets the Chinese label on all
   * four pages.
   */
  monthLabel: (month: Month) => string;
}

/**
 * The key of an entry has to equal its `object`: the start script looks a twin up by the key and
 * exposes the page under `object`. The `Record` type makes the compiler ask for an entry for each
 * name in `Twin`.
 */
export const twins: Record<Twin['object'], Twin> = {
  ReportCar: {
    object: 'ReportCar',
    ProductType: 7,
    host: 4,
    totalLabel: '用车总消费/元',
    chartTitle: '消费分布/单',
    frequentTitle: null,
    monthLabel: dashLabelOf,
  },
  ReportHotel: {
    object: 'ReportHotel',
    ProductType: 1,
    host: 1,
    totalLabel: '酒店总消费/元',
    chartTitle: '消费分布/单',
    frequentTitle: '常住酒店',
    monthLabel: chineseLabelOf,
  },
  ReportPlane: {
    object: 'ReportPlane',
    ProductType: 5,
    host: 2,
    totalLabel: '机票总消费/元',
    chartTitle: '消费分布/张',
    frequentTitle: '常飞航线',
    monthLabel: dashLabelOf,
  },
  ReportTrain: {
    object: 'ReportTrain',
    ProductType: 6,
    host: 3,
    totalLabel: '火车票总消费/元',
    chartTitle: '消费分布/张',
    frequentTitle: '常坐班次',
    monthLabel: dashLabelOf,
  },
};

const pairRows = (rows: Cell[][]): TemplateResult[] =>
  rows.map(
    (row) =>
      html`<li class="pair-row">
        ${row.map(
          (cell) =>
            html`<div class="pair-cell">
              <span class="pair-name">${cell.Name}</span><span class="pair-value">${cell.Value}</span>
            </div>`,
        )}
      </li>`,
  );

/**
 * Builds the page object of one twin, with its own state. The methods reach that state through the
 * enclosed `page` and not through `this`, so they can be handed on as bare callbacks. The fields
 * from `sysDate` to `PreId` have to be filled before `init` runs, as it turns them into the label,
 * the query and the scope.
 */
function productPage(twin: Twin) {
  const page = {
    sysDate: '',
    sysDateStr: '',
    Dtype: '0',
    PreName: '',
    PreId: '',
    OrderCreateDate: '',
    DepartTypes: departTypes(),
    GetProductFinanceStatusticsEntity: {
      QueryDate: '',
      DepartmentId: 0 as number | string,
      StuffMemberId: '',
      ProductType: twin.ProductType as number,
    },
    serverMonth: null as Month | null,
    chart: null as RingChart | null,
    loads: newestOnly(),

    init(): void {
      createScroller(byId('content'));
      setText('totalTitle', twin.chartTitle);
      // Cars have no frequent items: the panel is hidden here, and `draw` returns before it would
      // fill the list.
      show('frequentPanel', twin.frequentTitle !== null);
      setText('frequentTitle', twin.frequentTitle ?? '');
      page.OrderCreateDate = page.sysDateStr;
      page.GetProductFinanceStatusticsEntity.QueryDate = page.sysDate;
      setText('monthLabel', page.OrderCreateDate);
      // Comes before `start`, so that the first load already asks for the handed-in scope.
      page.scopeFromExtras();
      // The chart has to exist before the first answer is drawn, as `draw` passes over the ring
      // when there is none.
      page.chart = createRingChart(byId<HTMLCanvasElement>('ring'), { inner: 0.35, outer: 0.55 });
      byId('scopeChooser').addEventListener('click', () => openScopeSheet(page.DepartTypes, page.chooseScope));
      byId('monthChooser').addEventListener('click', () => page.chooseMonth());
      void page.start();
    },

    scopeFromExtras(): void {
      const entity = page.GetProductFinanceStatusticsEntity;
      // With `PreId` '2', type '1' gives department '2' and no staff member, and type '2' gives
      // department 0 and staff member '2'. Another type leaves the entity at its company-wide
      // start values and the scope label untouched.
      if (page.Dtype === '1') {
        entity.DepartmentId = page.PreId;
        entity.StuffMemberId = '';
      } else if (page.Dtype === '2') {
        entity.DepartmentId = 0;
        entity.StuffMemberId = page.PreId;
      } else {
        return;
      }
      selectType(page.DepartTypes, page.Dtype);
      setText('scopeLabel', page.PreName);
    },

    async start(): Promise<void> {
      const month = await askServerMonth();
      // Needed even when a date was handed in: without the server's month there is no first load
      // and no month to open the chooser with.
      if (!month) return;
      page.serverMonth = month;
      // The server's month fills the query only when the opening page gave no date, so a month
      // chosen on the detail page is kept.
      if (!page.sysDate) {
        page.GetProductFinanceStatusticsEntity.QueryDate = queryDateOf(month);
        page.OrderCreateDate = chineseLabelOf(month);
      }
      setText('monthLabel', page.OrderCreateDate);
      void page.load();
    },

    chooseMonth(): void {
      if (!page.serverMonth) return;
      pickMonth(page.serverMonth, (month) => {
        page.GetProductFinanceStatusticsEntity.QueryDate = queryDateOf(month);
        page.OrderCreateDate = twin.monthLabel(month);
        setText('monthLabel', page.OrderCreateDate);
        void page.load();
      });
    },

    /** As on the report detail: a department or a staff member applies only once the tree hands one back. */
    chooseScope(type: DepartType): void {
      // Nothing is changed before the tree opens, so leaving it without a pick keeps the scope,
      // the label and the figures in step.
      if (type.Value !== '0') {
        openTreePicker(type.Value);
        return;
      }
      selectType(page.DepartTypes, '0');
      setText('scopeLabel', type.Name);
      page.GetProductFinanceStatusticsEntity.DepartmentId = 0;
      page.GetProductFinanceStatusticsEntity.StuffMemberId = '';
      void page.load();
    },

    // `Report` calls this with the tree's pick. Tag 1 sets the department and clears the staff
    // member, tag 2 does the reverse, so the query names at most one of them. With another tag it
    // returns before the label and the load.
    Callback(pick: PickFields, tag: unknown): void {
      const entity = page.GetProductFinanceStatusticsEntity;
      let label: string;
      if (Number(tag) === 1) {
        entity.DepartmentId = pickText(pick.depId);
        entity.StuffMemberId = '';
        label = pickText(pick.depName);
        selectType(page.DepartTypes, '1');
      } else if (Number(tag) === 2) {
        entity.DepartmentId = 0;
        entity.StuffMemberId = pickText(pick.perId);
        label = pickText(pick.preName);
        selectType(page.DepartTypes, '2');
      } else {
        return;
      }
      setText('scopeLabel', label);
      void page.load();
    },

    async load(): Promise<void> {
      // Each load takes its own mark before it asks. When a month and then a scope are changed
      // quickly, the answer to the first load fails the check below and is not drawn over the
      // second.
      const isNewest = page.loads.next();
      const answer = await request(
        'GetProductFinanceStatustics',
        { ...page.GetProductFinanceStatusticsEntity },
        { waiting: '加载中...', refusal: 'none' },
      );
      if (!answer || !isNewest()) return;
      page.draw(answer);
    },

    draw(answer: ProductAnswer): void {
      render(summaryBlock(answer.Statistics, twin.totalLabel), byId('summary'));
      page.chart?.draw(listOf<NamedValue>(answer.ConsumptionAnalysis));
      render(pairRows(pairsOf(answer.OrderDataStatustics, false)), byId('orderData'));
      render(pairRows(pairsOf(answer.ErrorDataStatustics, true)), byId('errorData'));
      // Returns for cars only; the summary, the ring and the pairs above are drawn for all four
      // twins.
      if (twin.frequentTitle === null) return;
      const items = listOf<Cell>(answer.ProductDataList);
      render(
        items.length
          ? items.map(
              (item, i) =>
                html`<li class="frequent-row">
                  ${rankMarkTemplate(i)}<span class="rank-text">${item.Name}</span
                  ><span class="rank-total">${item.Value}</span>
                </li>`,
            )
          : noData(),
        byId('frequentItems'),
      );
    },
  };
  return page;
}

function show(id: string, visible: boolean): void {
  byId(id).hidden = !visible;
}

/** The start script of a twin's page. */
export function startProductReport(name: Twin['object']): void {
  const twin = twins[name];
  const page = productPage(twin);
  // The page is exposed at once, but its state is filled and its listeners are attached only when
  // the page is ready.
  expose({ [twin.object]: page });
  onReady((extras) => {
    bindBack();
    page.sysDate = pickText(extras.sysDate);
    page.sysDateStr = pickText(extras.sysDateStr);
    // A page opened without a type shows the whole company.
    page.Dtype = pickText(extras.Dtype) || '0';
    page.PreName = pickText(extras.PreName);
    // An absent or zero id reads as an empty text.
    const id = pickText(extras.PreId);
    page.PreId = id === '0' ? '' : id;
    page.init();
    // The host code has to be one that `Report` lists; with another code it would keep no receiver
    // and drop the tree's picks.
    Report.init(twin.host, page);
  });
}
