/*
 * Runs the train list page. The stored stations, day and train type fill one request object, the
 * configuration then settles today and the bookable days, and the first list is requested after
 * that. The list screen's helpers for sorting, filters and the day strip are handed the List
 * object itself and share its state. Each load sends the request object as it stands and redraws
 * the page from the answer, unless a newer load has started meanwhile.
 */
import { render } from 'lit-html';
import {
  request,
  app,
  bindBack,
  byId,
  DateTool,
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
  type SortBar,
  type SortButton,
} from './listCore';
import { bindSortAndFilters, drawDayStrip, moveToDay, openListDate, sortBy, tapFilterOf } from './listScreen';
import { configOf, dayOf, storedStation, storedTrainType, storedTravelDay } from './records';
import { emptyBlock, filterSectionsView, trainListView } from './trainRows';
import type { TrainRow } from './trainAnswers';
import './trainAnswers';
import { listDayPicked } from '../domain/listDate/handBacks';

/**
 * Used while firstLoad is set; on later loads an empty list is put down to the filters instead.
 */
const EMPTY_FIRST = '搜索无结果';
const EMPTY_AFTER_FILTER = '暂无匹配结果,减少筛选试试!';
/** The ids of the high-speed and bullet train types. */
const FAST_TYPES = [1, 2];

/**
 * Helpers from the list screen receive this whole object, so its field and method names are a
 * contract with them.
 */
const List = {
  GetTrainListEntity: {
    DepartStationCode: '',
    ArriveStationCode: '',
    DepartDate: '',
    Rank: 0,
    TrainTypeList: [0] as Array<number | string>,
    DepartStationList: [] as string[],
    ArriveStationList: [] as string[],
    TrainDepartTimeList: [] as Array<number | string>,
  },
  today: new Date(),
  days: 0,
  day: new Date(),
  dataparam: null as DayStrip | null,
  minPrice: 0 as Fen,
  firstLoad: true,
  sort: startSort() as SortBar,
  sections: [] as FilterSection[],
  /** Only the answer to the newest request is drawn. */
  loadTurn: 0,
  expiry: expiryTimer(() => void List.load()),

  init(): void {
    const depart = storedStation('depart');
    const arrive = storedStation('arrive');
    List.showTitle(depart?.AirportName ?? '', arrive?.AirportName ?? '');
    // Missing records turn into empty text. The fast types are spread into a new array, so later
    // changes to the request's list cannot alter the constant.
    Object.assign(List.GetTrainListEntity, {
      DepartStationCode: depart?.AirportCode ?? '',
      ArriveStationCode: arrive?.AirportCode ?? '',
      DepartDate: storedTravelDay()?.fulldate ?? '',
      Rank: 0,
      TrainTypeList: storedTrainType() === 1 ? [...FAST_TYPES] : [0],
    });
    List.bind();
    void List.loadConfig();
  },

  /** Run by the list-date page with the picked day as "yyyy-MM-dd". */
  GoBackNewDate(day: unknown): void {
    const picked = dayOf(typeof day === 'string' ? day : undefined);
    if (picked) List.changeDay(picked);
  },

  showTitle(from: string, to: string): void {
    setText('title', `${from} - ${to}`);
  },

  bind(): void {
    bindBack(() => app.ShowWebView(ViewId.Train.Index.url, { type: 1 }, 'slide-in-left', ViewId.Train.Index.Id));
    onTap('myStandard', () =>
      app.ShowWebView(ViewId.Enterprise.myStandard.url, { type: 6 }, undefined, ViewId.Enterprise.myStandard.Id),
    );
    bindSortAndFilters(List);
  },

  async loadConfig(): Promise<void> {
    const answer = await request('GetCommonConfig', {}, { form: 'every' });
    const config = answer && answer.Code === '0000' ? configOf(answer) : null;
    // Without the configuration the list still loads, from the phone's date and no bookable days.
    const now = new Date();
    // Built from year, month and day, so the fallback is local midnight without a time of day.
    List.today = config?.today ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
    List.days = config?.days ?? 0;
    List.day = dayOf(List.GetTrainListEntity.DepartDate) ?? List.today;
    List.drawStrip(storedTravelDay()?.week ?? DateTool.DateToWeek(List.day, List.today));
    byId('filterDot').hidden = true;
    void List.load();
  },

  drawStrip(week: string): void {
    drawDayStrip(List, week);
  },

  changeDay(day: Date): void {
    moveToDay(List, day);
    // Set again for the new day, so an empty answer reads as no result and not as the work of the
    // filters.
    List.firstLoad = true;
    void List.load();
  },

  openListDate(): void {
    openListDate(List);
  },

  tapSort(button: SortButton): void {
    sortBy(List, button);
  },

  async load(): Promise<void> {
    // Each load takes the next number. If loads 1 and 2 overlap, loadTurn is 2, and the answer to
    // 1 is dropped whether it arrives before or after the other.
    const turn = ++List.loadTurn;
    // The ten minutes count from the sending of the request, not from its answer.
    List.expiry.restart();
    render(null, byId('listArea'));
    // The copy keeps a field that is set during the wait out of the request already handed over.
    const outcome = await request(
      'GetTrainList',
      { ...List.GetTrainListEntity },
      { waiting: '加载中...', refusal: 'none', form: 'outcome' },
    );
    if (turn !== List.loadTurn) return;
    // Leaves firstLoad as it was, so the next load after a lost connection still counts as the
    // first.
    if (!outcome.ok && outcome.failure === 'transport') return;
    const firstLoad = List.firstLoad;
    if (outcome.ok) {
      const answer = outcome.answer;
      show('footer');
      List.showTitle(String(answer.DepartStationName ?? ''), String(answer.ArriveStationName ?? ''));
      const trains = listOf<TrainRow>(answer.TrainList);
      render(
        trains.length
          ? trainListView(trains, (t) => List.openTrain(t))
          : emptyBlock(firstLoad ? EMPTY_FIRST : EMPTY_AFTER_FILTER),
        byId('listArea'),
      );
      List.minPrice = lowestPrice(trains);
      // Redrawn once minPrice is known; the week text is carried over from the present strip
      // instead of being worked out again.
      List.drawStrip(List.dataparam?.DateItem.SelectDay.DateWeek ?? '');
      // Built anew from the answer, so the panel shows the marks the server returned, not the taps
      // made locally.
      List.sections = filterSections(answer.TrainFilter);
      List.drawFilters();
    } else {
      show('footer', false);
      render(emptyBlock(firstLoad ? EMPTY_FIRST : EMPTY_AFTER_FILTER), byId('listArea'));
    }
    // Follows the new sections after a good answer and the former ones after a refusal, which does
    // not replace them.
    byId('filterDot').hidden = !hasActiveFilter(List.sections);
    window.scrollTo(0, 0);
    List.firstLoad = false;
  },

  drawFilters(): void {
    render(
      filterSectionsView(List.sections, (s, i) => tapFilterOf(List, s, i)),
      byId('filterSections'),
    );
  },

  openTrain(train: TrainRow): void {
    const detail = ViewId.Train.Detail;
    // Besides the codes for its request, the detail page gets names and times here, which it
    // stores to draw a header if that request is refused. The departure day is the one that was
    // searched for, not read from the row.
    app.ShowWebView(
      detail.url,
      {
        TrainId: String(train.TrainId),
        DepartDate: List.GetTrainListEntity.DepartDate,
        DepartStationCode: train.DepartStationCode,
        ArriveStationCode: train.ArriveStationCode,
        DepartName: train.DepartStationName,
        ArriveName: train.ArriveStationName,
        LastTime: train.LastTime,
        TrainNo: train.TrainNo,
        DepartTime: train.DepartTime,
        ArriveTime: train.ArriveTime,
      },
      undefined,
      detail.Id,
    );
  },
};

expose({ List });

onReady(() => {
  takeHandBacks(listDayPicked, (day) => List.GoBackNewDate(day));
  List.init();
});
