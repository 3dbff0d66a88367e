/*
 * Runs the form that edits one travel standard or creates a new one. The page's `Id` decides
 * which: a stored standard is loaded, or just the option lists, and either answer goes through
 * `fill`, which draws the rows and attaches the listeners. Choices are held in `rowIds`,
 * `seatTicks` and `groups`, while the text fields keep their values in the DOM until a save reads
 * them. City groups are edited on another page, and its results come back as hand-backs that
 * change `groups` in place. A save checks the form, sends the assembled record and, once answered,
 * signals the list page and closes this window.
 */
import { html, render } from 'lit-html';
import {
  app,
  expose,
  onReady,
  projectConfig,
  bindHeaderBack,
  type AnswerOf,
  byId,
  request,
  submitOnce,
  HOLD,
  sendHandBack,
  takeHandBacks,
} from '../core';
import { runtime } from '../../runtime/page';
import { cityGroupDeleted, cityGroupSaved, standardsChanged } from './handBacks';
import { createOptionDialog } from './standardDialog';
import {
  chosenOption,
  editorVisibility,
  finishFeeField,
  followFeeField,
  groupDelete,
  groupReback,
  groupStarText,
  groupsForSave,
  groupsFromDetail,
  optionText,
  type GroupHandBack,
  type HotelCityRole,
  type OptionListName,
  type RoleConfig,
  type RoleOption,
  type RoleOptionLists,
} from './standardModel';
import type { RoleConfigFields } from '../../contract/travellers';

/** The standard being edited, or the option lists of a new one. */
type LoadedStandard = AnswerOf<'QueryRoleConfigDetail'> | AnswerOf<'GetRoleEnumInitialize'>;

const HOTEL_TIP = '此为全国城市统一标准，如需要针对某些城市单独设置标准，请点击右侧链接';
const FLIGHT_TIP = '例如：选择9点的航班，如果在8点(起飞前60分钟)至10点(起飞后60分钟)区间内是最低价，则不超标，反之超标';

/** The option rows in the order they are set when the form fills. */
const ROW_ORDER: OptionListName[] = [
  'HotelStarRate',
  'AircraftCabinNew',
  'PlaneCost',
  'HandlingMode',
  'NotOverHandling',
  'IsPermittedUseCarInfo',
  'IsPermittedBookHotelInfo',
  'IsPermittedBookTrainInfo',
  'IsPermittedBookFlightInfo',
];

const inputValue = (id: string): string => byId<HTMLInputElement>(id).value;

/**
 * Builds a fresh object on each call, so no two records share an array by accident. `RoleConfigId`
 * stays 0 for a new standard, since `init` overwrites it only for an id above 0.
 */
function newRoleConfig(): RoleConfig {
  return {
    RoleConfigId: 0,
    RoleName: '',
    HotelCostNorm: 0,
    HotelStarRateNorm: 0,
    AircraftCabin: 1,
    PlaneCostNorm: 1,
    BeforeDepartureTime: 60,
    AfterDepartureTime: 60,
    TrainSeatNorm: [],
    HandlingMode: 1,
    NoOverHandlingMode: 1,
    HotelCityRoleList: [],
  };
}

/**
 * One dialog serves both the option rows and the star rows of the city groups; the callback given
 * at each `open` decides where the pick is stored.
 */
const dialog = createOptionDialog({ maskOutAfterPickMs: 100, maskOutAfterCloseMs: 100, guardAfterPick: true });

/**
 * The methods name `Standard_Add` instead of using `this`, so they work from any callback without
 * binding.
 */
const Standard_Add = {
  RoleConfigId: 0,
  lists: null as RoleOptionLists | null,
  /** The id each option row keeps beside the name it shows. */
  rowIds: {} as Partial<Record<OptionListName, number>>,
  seatTicks: [] as boolean[],
  groups: [] as HotelCityRole[],
  RoleConfig: newRoleConfig(),
  QueryRoleConfigDetailEntity: { url: projectConfig.apiName.QueryRoleConfigDetail, data: { RoleConfigId: 0 } },
  GetRoleEnumInitializeEntity: { url: projectConfig.apiName.GetRoleEnumInitialize, data: {} },
  MaintainRoleConfigEntity: { url: projectConfig.apiName.MaintainRoleConfig, data: newRoleConfig() },

  // `RoleConfigId` must be set before this runs, because it selects the request here and the
  // filling of the record's fields later.
  init(): void {
    // The record holds the same array as `groups`, not a copy, so later code must change that
    // array in place to keep the two in step.
    Standard_Add.RoleConfig.HotelCityRoleList = Standard_Add.groups;
    Standard_Add.MaintainRoleConfigEntity.data = Standard_Add.RoleConfig;
    const options = { waiting: '加载中...', refusal: 'message' } as const;
    let loaded: Promise<LoadedStandard | null>;
    if (Standard_Add.RoleConfigId > 0) {
      byId('title').textContent = '编辑差标';
      document.title = '编辑差标';
      Standard_Add.QueryRoleConfigDetailEntity.data.RoleConfigId = Standard_Add.RoleConfigId;
      Standard_Add.RoleConfig.RoleConfigId = Standard_Add.RoleConfigId;
      loaded = request('QueryRoleConfigDetail', Standard_Add.QueryRoleConfigDetailEntity.data, options);
    } else {
      loaded = request('GetRoleEnumInitialize', Standard_Add.GetRoleEnumInitializeEntity.data, options);
    }
    // On a null answer `fill` is skipped, and with it `bind`, so the rows and the save button get
    // no listeners.
    void loaded.then((answer) => {
      if (answer) Standard_Add.fill(answer);
    });
  },

  // The order matters: the lists and seat ticks must be in place before the seats are drawn, and
  // the rows must be set before visibility is worked out from their ids.
  fill(answer: LoadedStandard): void {
    if (!answer.Result) {
      app.showMsg(answer.Msg);
      return;
    }
    const result: RoleOptionLists & RoleConfigFields = answer.Result;
    Standard_Add.lists = result;
    // Ticks are kept apart from the loaded list and matched to `TrainSeat` by position, so that
    // list must not be reordered while the form is open.
    Standard_Add.seatTicks = (result.TrainSeat ?? []).map((seat) => seat.IsSelect);
    Standard_Add.drawSeats();
    if (Standard_Add.RoleConfigId > 0) {
      // `splice` replaces the contents but keeps the array itself, which
      // `RoleConfig.HotelCityRoleList` also points to.
      Standard_Add.groups.splice(0, Standard_Add.groups.length, ...groupsFromDetail(result.HotelCityRoleConfigList));
      byId<HTMLInputElement>('RoleName').value = result.RoleName ?? '';
      byId<HTMLInputElement>('HotelCostNorm').value = String(result.HotelCostNorm ?? '');
      byId<HTMLInputElement>('BeforeDepartureTime').value = String(result.BeforeDepartureTime ?? '');
      byId<HTMLInputElement>('AfterDepartureTime').value = String(result.AfterDepartureTime ?? '');
    }
    for (const name of ROW_ORDER) {
      const option = chosenOption(result[name]);
      // A list with no chosen option leaves its row id unset; `rowId` then gives null, and `send`
      // uses its fallback where it has one.
      if (option) Standard_Add.setRow(name, option);
    }
    Standard_Add.applyVisibility();
    Standard_Add.drawGroups();
    Standard_Add.bind();
  },

  // The page must contain a row for each name passed in; the `!` hides a missing one from the type
  // checker and `setRow` would then throw.
  optionRow(name: OptionListName): HTMLElement {
    return document.querySelector<HTMLElement>(`.option-row[data-list="${name}"]`)!;
  },

  // Id and text are set together because a save reads the id from `rowIds`, never from the text on
  // screen.
  setRow(name: OptionListName, option: RoleOption): void {
    Standard_Add.rowIds[name] = option.Id;
    const value = Standard_Add.optionRow(name).querySelector<HTMLElement>('.option-value')!;
    value.textContent = optionText(name, option);
    value.dataset.id = String(option.Id);
  },

  // Null means nothing was chosen and must stay distinct from 0: a booking id of 0 hides its
  // product's rows, while null leaves them showing.
  rowId(name: OptionListName): number | null {
    const id = Standard_Add.rowIds[name];
    return id === undefined ? null : Number(id);
  },

  // Flight booking 0 with fare rule 1 hides the time window too, since that needs both. Hiding
  // clears nothing: the values in hidden rows stay and are still sent by a save.
  applyVisibility(): void {
    const shown = editorVisibility({
      hotelBooking: Standard_Add.rowId('IsPermittedBookHotelInfo'),
      flightBooking: Standard_Add.rowId('IsPermittedBookFlightInfo'),
      trainBooking: Standard_Add.rowId('IsPermittedBookTrainInfo'),
      fareRule: Standard_Add.rowId('PlaneCost'),
    });
    byId('hotelRows').hidden = !shown.hotelRows;
    byId('flightRows').hidden = !shown.flightRows;
    byId('windowRows').hidden = !shown.windowRows;
    byId('seatRows').hidden = !shown.seatRows;
  },

  drawSeats(): void {
    const seats = Standard_Add.lists?.TrainSeat ?? [];
    render(
      html`${seats.map(
        (seat, i) =>
          html`<li
            class=${Standard_Add.seatTicks[i] ? 'seat-chip is-ticked' : 'seat-chip'}
            data-id=${seat.Id}
            @click=${() => {
              Standard_Add.seatTicks[i] = !Standard_Add.seatTicks[i];
              Standard_Add.drawSeats();
            }}
          >
            <i class="tick" aria-hidden="true"></i>${seat.Name}
          </li>`,
      )}`,
      byId('seatChips'),
    );
  },

  // The handlers close over the group objects, and an edit hand-back puts a new object in the
  // array. Redraw after such a change, or typing would go on updating the replaced object.
  drawGroups(): void {
    const stars = Standard_Add.lists?.HotelStarRate;
    render(
      html`${Standard_Add.groups.map(
        (group) =>
          html`<div class="city-group" data-group=${group.GroupId}>
            <div class="form-row city-group-head">
              <span class="group-name">${group.GroupName}</span>
              <a href="#" class="link form-link group-edit" @click=${(e: Event) => Standard_Add.editGroup(e, group)}
                >编辑</a
              >
            </div>
            <label class="form-row">
              <span class="standard-label">费用标准</span>
              <input
                class="form-input fee-input group-fee"
                type="text"
                inputmode="numeric"
                placeholder="每间夜的价格"
                .value=${String(group.HotelCostNorm ?? '')}
                @input=${(e: Event) => Standard_Add.typeFee(e.target as HTMLInputElement, group)}
                @change=${(e: Event) => Standard_Add.finishFee(e.target as HTMLInputElement, group)}
              />
              <span class="unit">元</span>
            </label>
            <div class="form-row group-star" data-id=${group.HotelStarRateNorm} data-group=${group.GroupId}>
              <span class="standard-label" @click=${() => Standard_Add.openGroupStar(group)}>星级标准</span>
              <span class="option-value" @click=${() => Standard_Add.openGroupStar(group)}
                >${groupStarText(group, stars)}</span
              >
            </div>
          </div>`,
      )}`,
      byId('groupRows'),
    );
  },

  /** A group's fee is kept as typed, so that it survives the redraw after a hand-back. */
  typeFee(input: HTMLInputElement, group?: HotelCityRole): void {
    // The main hotel fee passes no group; its value stays in its input, where `refusal` and `send`
    // read it.
    const kept = followFeeField(input);
    if (group) group.HotelCostNorm = kept;
  },

  // Finishing is stricter than typing: "1-2" survives while typed but becomes "12" here, whereas
  // "-5" keeps its leading sign.
  finishFee(input: HTMLInputElement, group?: HotelCityRole): void {
    const kept = finishFeeField(input);
    if (group) group.HotelCostNorm = kept;
  },

  openGroupStar(group: HotelCityRole): void {
    const stars = Standard_Add.lists?.HotelStarRate;
    if (!stars) return;
    // The pick is written to the group itself, and the redraw then looks up the text for the new
    // star id.
    dialog.open('HotelStarRate', stars, group.HotelStarRateNorm, (option) => {
      group.HotelStarRateNorm = option.Id;
      Standard_Add.drawGroups();
    });
  },

  bound: false,

  bind(): void {
    // A second `fill` would otherwise add a second set of listeners, and one tap would act twice.
    // Group rows need nothing here, as their handlers are part of the template.
    if (Standard_Add.bound) return;
    Standard_Add.bound = true;
    for (const row of document.querySelectorAll<HTMLElement>('.option-row')) {
      const name = row.dataset.list as OptionListName;
      row.addEventListener('click', () => Standard_Add.openOptions(name));
    }
    byId('hotelTip').addEventListener('click', (e) => Standard_Add.tip(e, HOTEL_TIP));
    byId('flightTip').addEventListener('click', (e) => Standard_Add.tip(e, FLIGHT_TIP));
    const fee = byId<HTMLInputElement>('HotelCostNorm');
    fee.addEventListener('input', () => Standard_Add.typeFee(fee));
    fee.addEventListener('change', () => Standard_Add.finishFee(fee));
    byId('addGroup').addEventListener('click', (e) => {
      e.preventDefault();
      Standard_Add.openCityGroup({ isNew: true });
    });
    byId('save').addEventListener('click', () => Standard_Add.save());
  },

  tip(event: Event, text: string): void {
    event.preventDefault();
    // Keeps the tap from also triggering a click handler on an enclosing element.
    event.stopPropagation();
    runtime().dialogs.alert(text, '', '知道了');
  },

  openOptions(name: OptionListName): void {
    const list = Standard_Add.lists?.[name];
    if (!list) return;
    // The row is set before visibility is recalculated, because `applyVisibility` reads the id
    // just stored.
    dialog.open(name, list, Standard_Add.rowId(name), (option) => {
      Standard_Add.setRow(name, option);
      Standard_Add.applyVisibility();
    });
  },

  // `Id` carries the group's number, which is its position counted from 1; `groupReback` turns
  // number 2 into index 1 to find the entry to replace.
  editGroup(event: Event, group: HotelCityRole): void {
    event.preventDefault();
    Standard_Add.openCityGroup({
      isNew: false,
      Id: group.GroupId,
      name: group.GroupName,
      price: group.HotelCostNorm,
      star: group.HotelStarRateNorm,
      cityList: group.CityList,
    });
  },

  openCityGroup(extras: Record<string, unknown>): void {
    // Leaving the field first lets a pending `change` event run, so a half-typed fee is finished
    // before the other page opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const view = projectConfig.ViewId.Enterprise.Standard_City;
    app.ShowWebView(view.url, extras, undefined, view.Id);
  },

  /** A group from the city-group page, new or edited. */
  groupreback(group: GroupHandBack): void {
    // A new group goes to the end; an edited one is merged over its old entry, and a number
    // outside the list changes nothing.
    groupReback(Standard_Add.groups, group);
    Standard_Add.drawGroups();
  },

  groupdeletereback(groupId: number): void {
    // Deleting group 2 of 3 turns the old 3 into 2, so the redraw is needed to refresh the numbers
    // in the markup as well.
    groupDelete(Standard_Add.groups, groupId);
    Standard_Add.drawGroups();
  },

  /** Why the form cannot be saved, or null. */
  refusal(): string | null {
    if (!inputValue('RoleName')) return '请输入差标名称';
    if (Standard_Add.rowId('IsPermittedBookHotelInfo') === 1) {
      const fee = inputValue('HotelCostNorm').trim();
      // A lone "-" parses to NaN and is refused here, "-5" is refused by the next check, and "0"
      // passes.
      if (!fee || Number.isNaN(Number.parseInt(fee, 10))) return '请输入全部城市酒店费用标准';
      if (Number.parseInt(fee, 10) < 0) return '全部城市酒店费用标准不能小于0';
    }
    if (Standard_Add.rowId('IsPermittedBookTrainInfo') === 1 && !Standard_Add.chosenSeats().length) {
      return '请选择火车票坐席标准';
    }
    return null;
  },

  chosenSeats(): number[] {
    return (Standard_Add.lists?.TrainSeat ?? []).filter((_seat, i) => Standard_Add.seatTicks[i]).map((s) => s.Id);
  },

  // The blurs come first so that the fields' `change` handlers have run before `send` reads the
  // inputs.
  save(): void {
    byId('RoleName').blur();
    byId('HotelCostNorm').blur();
    void submitOnce(byId('save'), () => Standard_Add.send());
  },

  // `HOLD` is returned only after a successful save; a refused form or a missing answer returns
  // nothing.
  async send(): Promise<typeof HOLD | void> {
    const refusal = Standard_Add.refusal();
    if (refusal) {
      app.showMsg(refusal);
      return;
    }
    const config = Standard_Add.RoleConfig;
    // `??` replaces only null, so a chosen id of 0, such as the star option for no limit, is sent
    // as 0.
    const id = (name: OptionListName, fallback: number): number => Standard_Add.rowId(name) ?? fallback;
    Object.assign(config, {
      RoleName: inputValue('RoleName'),
      HotelCostNorm: Number.parseInt(inputValue('HotelCostNorm'), 10) || 0,
      HotelStarRateNorm: id('HotelStarRate', 0),
      AircraftCabin: id('AircraftCabinNew', 1),
      PlaneCostNorm: id('PlaneCost', 1),
      HandlingMode: id('HandlingMode', 1),
      NoOverHandlingMode: id('NotOverHandling', 1),
      BeforeDepartureTime: inputValue('BeforeDepartureTime'),
      AfterDepartureTime: inputValue('AfterDepartureTime'),
      TrainSeatNorm: Standard_Add.chosenSeats(),
      IsPermittedUseCar: Standard_Add.rowId('IsPermittedUseCarInfo') === 1,
      IsPermittedBookHotel: Standard_Add.rowId('IsPermittedBookHotelInfo') === 1,
      IsPermittedBookFlight: Standard_Add.rowId('IsPermittedBookFlightInfo') === 1,
      IsPermittedBookTrain: Standard_Add.rowId('IsPermittedBookTrainInfo') === 1,
    });
    // The record keeps the editor's groups; the save sends each with its cities by id.
    const sent = { ...config, HotelCityRoleList: groupsForSave(Standard_Add.groups) };
    const answer = await request('MaintainRoleConfig', sent, { waiting: '保存中...', refusal: 'message' });
    // Without an answer the window stays open and the entries are kept.
    if (!answer) return;
    Standard_Add.saved();
    return HOLD;
  },

  saved(): void {
    app.showMsg('保存成功');
    const { windows } = runtime();
    const list = projectConfig.ViewId.Enterprise.Standard.Id;
    // The list page is signalled only if its window exists, and before this window closes.
    if (windows.exists(list)) sendHandBack(list, standardsChanged);
    windows.close(windows.currentId());
  },
};

expose({ Standard_Add });
takeHandBacks(cityGroupSaved, (group) => Standard_Add.groupreback(group));
takeHandBacks(cityGroupDeleted, (groupId) => Standard_Add.groupdeletereback(groupId));

onReady((extras) => {
  bindHeaderBack();
  // A missing or non-numeric `Id` becomes 0, which opens the form for a new standard; "12" becomes
  // 12 and loads that one.
  Standard_Add.RoleConfigId = Number(extras.Id) || 0;
  Standard_Add.init();
});
