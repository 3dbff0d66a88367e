/**
 * The second step of a ticket change: the trains of the new day to the (new) arrival station, with the train
 * list's day strip, sort bar and filters, and the railway's change rules.
 */
import { html, render } from 'lit-html';
import {
  request,
  app,
  bindBack,
  byId,
  expose,
  listOf,
  onReady,
  onTap,
  setText,
  show,
  ViewId,
  type Fen,
  takeHandBacks,
} from '../core';
import {
  expiryTimer,
  filterSections,
  hasActiveFilter,
  lowestPrice,
  startSort,
  type DayStrip,
  type FilterSection,
  type SectionKey,
  type SortBar,
  type SortButton,
} from './listCore';
import { bindSortAndFilters, drawDayStrip, moveToDay, openListDate, sortBy, tapFilterOf } from './listScreen';
import { configOf, dayOf } from './records';
import { emptyBlock, filterSectionsView, trainListView } from './trainRows';
import { changeRules, requestDay } from './changeModel';
import { changeRecord, type ChangeListRequest } from './changeRecords';
import type { TrainRow } from './trainAnswers';
import './trainAnswers';
import { listDayPicked } from '../domain/listDate/handBacks';
import { createSheet } from '../Control/sheet';

/**
 * Searches trains with the request the first step stored, and lets the day strip, sort bar and
 * filter panel change that same request before each new load. The shared list functions take the
 * page object as their screen and write to its fields directly. The first load does not wait for
 * the configuration; when that arrives, the strip is drawn and another load starts. A turn counter
 * drops answers that a newer request has overtaken. A tapped row hands its train and the day to
 * the seat step.
 */
const EMPTY = '搜索无结果';
const RULE_KEY = 'ABPvrqluXsccFzoe';
/**
 * Sets the order and headings of the filter panel, whatever order the answer's sections come in.
 */
const GROUPS: Array<{ key: SectionKey; title: string }> = [
  { key: 'TrainTypeList', title: '车型选择' },
  { key: 'DepartStationList', title: '出发车站' },
  { key: 'ArriveStationList', title: '抵达车站' },
  { key: 'DepartTimeList', title: '出发时间' },
];

/**
 * A function rather than a constant, so each request starts with arrays of its own. It also
 * supplies the fields a stored record lacks.
 */
const emptyRequest = (): ChangeListRequest => ({
  DepartStationCode: '',
  ArriveStationCode: '',
  DepartDate: '',
  Rank: 0,
  DepartStationList: [],
  ArriveStationList: [],
  TrainTypeList: [],
  TrainDepartTimeList: [],
  week: '',
});

/**
 * `dataparam` stays null until the strip is first drawn, and `load` takes that as the sign that
 * there is no strip to refresh yet.
 */
const ModifyTrainList = {
  GetTrainListEntity: emptyRequest(),
  today: new Date(),
  days: 0,
  day: new Date(),
  dataparam: null as DayStrip | null,
  minPrice: 0 as Fen,
  sort: startSort() as SortBar,
  sections: [] as FilterSection[],
  /** Only the answer to the newest request is drawn. */
  loadTurn: 0,
  expiry: expiryTimer(() => void ModifyTrainList.load()),

  init(): void {
    setText('title', String(app.getSettings().TrainNoInfoTitle ?? ''));
    // Has to precede the loads below, which send this request, and `loadConfig`, which takes the
    // strip's day and week from it.
    ModifyTrainList.GetTrainListEntity = { ...emptyRequest(), ...(changeRecord('TrainListModifyData') ?? {}) };
    ModifyTrainList.bind();
    void ModifyTrainList.loadRules();
    void ModifyTrainList.loadConfig();
    byId('filterDot').hidden = true;
    void ModifyTrainList.load();
  },

  /** Run by the list-date page with the picked day as "yyyy-MM-dd". */
  GoBackNewDate(day: unknown): void {
    const picked = dayOf(typeof day === 'string' ? day : undefined);
    if (picked) ModifyTrainList.changeDay(picked);
  },

  bind(): void {
    bindBack();
    bindSortAndFilters(ModifyTrainList);
    // The change rules over their mask; a tap on the mask or the close shuts them.
    const ruleSheet = createSheet({ panel: byId('ruleSheet'), mask: byId('ruleBack') });
    onTap('ruleLabel', () => ruleSheet.open());
    const closeRules = () => ruleSheet.close();
    onTap('ruleClose', closeRules);
    onTap('ruleBack', closeRules);
  },

  // The label that opens the rules is shown only if at least one rule came back. No answer or a
  // refused one leaves it as it was.
  async loadRules(): Promise<void> {
    const answer = await request('GetTrainChangeRule', { Key: RULE_KEY }, { form: 'every' });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg(answer.Msg);
      return;
    }
    const rules = changeRules(answer.Value);
    show('ruleLabel', rules.length > 0);
    render(
      rules.map(
        (rule) =>
          html`<tr>
            <td class="rule-key">${rule.Key}</td>
            <td class="rule-value">${rule.Value}</td>
          </tr>`,
      ),
      byId('ruleRows'),
    );
  },

  async loadConfig(): Promise<void> {
    const answer = await request('GetCommonConfig', {}, { form: 'every' });
    const config = answer && answer.Code === '0000' ? configOf(answer) : null;
    // Without the configuration the strip still works, from the phone's date and no bookable days.
    const now = new Date();
    // Built from year, month and day alone, so the fallback is local midnight and not the current
    // time.
    ModifyTrainList.today = config?.today ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
    ModifyTrainList.days = config?.days ?? 0;
    ModifyTrainList.day = requestDay(ModifyTrainList.GetTrainListEntity) ?? ModifyTrainList.today;
    ModifyTrainList.drawStrip(ModifyTrainList.GetTrainListEntity.week);
    // The load from `init` may still be running; this one takes a higher turn, so the earlier
    // answer is dropped if it arrives later.
    void ModifyTrainList.load();
  },

  drawStrip(week: string): void {
    drawDayStrip(ModifyTrainList, week);
  },

  // `moveToDay` redraws the strip and sets the request's date, and the week it returns is kept on
  // the request. It must run before `load`, which copies the request when sending.
  changeDay(day: Date): void {
    ModifyTrainList.GetTrainListEntity.week = moveToDay(ModifyTrainList, day);
    void ModifyTrainList.load();
  },

  openListDate(): void {
    openListDate(ModifyTrainList);
  },

  tapSort(button: SortButton): void {
    sortBy(ModifyTrainList, button, ' ');
  },

  async load(): Promise<void> {
    // If turn 2 starts while turn 1 is waiting, the answer to turn 1 finds `loadTurn` at 2 and is
    // thrown away, so a slow old answer cannot cover a newer list.
    const turn = ++ModifyTrainList.loadTurn;
    ModifyTrainList.expiry.restart();
    render(null, byId('listArea'));
    const outcome = await request(
      'GetTrainList',
      { ...ModifyTrainList.GetTrainListEntity },
      { waiting: '加载中...', refusal: 'none', form: 'outcome' },
    );
    if (turn !== ModifyTrainList.loadTurn) return;
    // A transport failure leaves the list area blank, because "no results" would be a false
    // statement. Other failures show that block and hide the footer.
    if (!outcome.ok && outcome.failure === 'transport') return;
    if (!outcome.ok) {
      show('footer', false);
      render(emptyBlock(EMPTY), byId('listArea'));
      return;
    }
    show('footer');
    // The change list shows no seat classes under a row.
    const trains = listOf<TrainRow>(outcome.answer.TrainList).map((t) => ({ ...t, trainSeatList: undefined }));
    render(
      trains.length ? trainListView(trains, (t) => ModifyTrainList.openTrain(t)) : emptyBlock(EMPTY),
      byId('listArea'),
    );
    ModifyTrainList.minPrice = lowestPrice(trains);
    // Comes after `minPrice` is set, because the strip shows that price. If the configuration is
    // still on its way, `loadConfig` draws the strip later with the price already stored.
    if (ModifyTrainList.dataparam) ModifyTrainList.drawStrip(ModifyTrainList.dataparam.DateItem.SelectDay.DateWeek);
    // The sections are replaced with every drawn answer, so picks in the panel that were not
    // applied do not survive a load. The panel and the dot are updated afterwards because both
    // read them.
    ModifyTrainList.sections = filterSections(outcome.answer.TrainFilter);
    ModifyTrainList.drawFilters();
    byId('filterDot').hidden = !hasActiveFilter(ModifyTrainList.sections);
    window.scrollTo(0, 0);
  },

  drawFilters(): void {
    render(
      GROUPS.map(({ key, title }) => {
        // Finds the section's place in `sections`, which can differ from the group's place. With
        // only types and arrival stations in the answer, the third group finds 1, and a tap must
        // change section 1. The view gets a one-element array, so the section index it reports is
        // ignored in favour of `at`. A group without a section shows just its heading.
        const at = ModifyTrainList.sections.findIndex((s) => s.key === key);
        if (at < 0) {
          return html`<section class="filter-section" data-key=${key}><h3 class="filter-title">${title}</h3></section>`;
        }
        return filterSectionsView([ModifyTrainList.sections[at]], (_, i) => tapFilterOf(ModifyTrainList, at, i));
      }),
      byId('filterSections'),
    );
  },

  // The station codes come from the row, the day from the request. Changing the day empties the
  // list at once, so the request's day is the one the visible rows were searched for.
  openTrain(train: TrainRow): void {
    const step3 = ViewId.Train.ModifyTrainDetail;
    app.ShowWebView(step3.url, {
      TrainId: String(train.TrainId),
      DepartStationCode: train.DepartStationCode,
      ArriveStationCode: train.ArriveStationCode,
      DepartDate: ModifyTrainList.GetTrainListEntity.DepartDate,
    });
  },
};

expose({ ModifyTrainList });

onReady(() => {
  takeHandBacks(listDayPicked, (day) => ModifyTrainList.GoBackNewDate(day));
  ModifyTrainList.init();
});
