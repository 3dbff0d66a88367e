/*
 * Lists the common travellers, either to pick some for an order form or to manage them. Opening
 * the page sets the state and loads the list; the answer is tied to the travellers already chosen,
 * and the rows are drawn from the result. Taps change rows and working together, and finish sends
 * the choice to the form that opened the page. Searches, deletions and added guests all end in a
 * new list request through postList, whose numbering keeps a late answer from replacing a newer
 * one. The traveller editor receives the current state and can hand it back through reload.
 */
import { html, nothing, render } from 'lit-html';
import {
  app,
  projectConfig,
  expose,
  onReady,
  type PostedAnswer,
  type RequestEntity,
  byId,
  request,
  sendHandBack,
  submitOnce,
  takeHandBacks,
} from '../core';
import { travellersPicked, type OrderFormObject } from '../domain/orderForm/travellers';
import { travellerListReload } from './travellerList';
import type { PassengerListRequest } from '../../contract/travellers';
import { runtime } from '../../runtime/page';
import {
  applyAnswer,
  countLine,
  done,
  innerTypeOf,
  isPickMode,
  modeTexts,
  openedTypeOf,
  readPassengers,
  readWorking,
  rebuildWorking,
  tapRow,
  UNUSABLE_TEXT,
  documentRule,
  unmatchedGuests,
  withChosen,
  type HotelGuest,
  type InnerType,
  type PassengerListType,
  type PassengerRow,
  type WorkingEntry,
} from './CommonPassengerModel';
import { storedCity } from '../domain/flight/cityRecords';

/** Page-local storage entry of the hotel guests typed on the form that match no common traveller. */
const ADD_PASSENGERS = 'addPassengers';

const show = (id: string, on: boolean): void => {
  byId(id).hidden = !on;
};

/**
 * One object holds the page's state. rows is what is on display, while working is the choice
 * carried across answers, searches and the editor, so a change of one must be followed by the
 * other.
 */
const CommonPassenger = {
  /** The type as opened: a round trip stays 51 for the back action and the hand-back. */
  openedType: 0 as PassengerListType,
  IsInternational: 0,
  type: 0 as InnerType,
  working: [] as WorkingEntry[],
  count: 0,
  maxcount: 0,
  cardType: undefined as string | undefined,
  rows: [] as PassengerRow[],
  /** "完成" answers only once a list answer has been handled. */
  answered: false,
  searching: false,
  /** The text of the last search posted; a change to the same text starts none. */
  searchedText: '',
  composing: false,
  /** Every list request is numbered; only the answer to the newest one is drawn. */
  listRequestNo: 0,
  controlsBound: false,

  GetPassengerListEntity: {
    url: projectConfig.apiName.GetPassengerList,
    data: { ProductType: 0, DepartAirportCode: '', ArriveAirportCode: '' },
  } as RequestEntity<PassengerListRequest>,

  // Values come from another window and may be missing or text: "2" becomes 2, while undefined or
  // "abc" becomes 0.
  init(type: InnerType, passengers: unknown, count: unknown, maxcount: unknown, cardType: unknown): void {
    CommonPassenger.type = type;
    CommonPassenger.working = readWorking(passengers);
    CommonPassenger.count = Number(count) || 0;
    CommonPassenger.maxcount = Number(maxcount) || 0;
    CommonPassenger.cardType = documentRule(cardType);
    CommonPassenger.load();
    CommonPassenger.bindHeader();
  },

  /** Run after a save in the traveller editor, with the list's working state it was handed. */
  reload(record: { type?: unknown; passengers?: unknown; count?: unknown; maxcount?: unknown }): void {
    // A record without a type keeps the current one. The opened type, the international flag and
    // the document rule are not part of the record and stay as they were at opening.
    CommonPassenger.type = innerTypeOf(record?.type ?? CommonPassenger.type);
    CommonPassenger.working = readWorking(record?.passengers);
    CommonPassenger.count = Number(record?.count) || 0;
    CommonPassenger.maxcount = Number(record?.maxcount) || 0;
    CommonPassenger.load();
  },

  // Sets up the page for the current type and posts the list. It runs again after a save or a
  // deletion, so each step here must bear repeating.
  load(): void {
    app.showWaiting('加载中...');
    const { type } = CommonPassenger;
    const texts = modeTexts(type);
    byId('title').textContent = texts.title;
    document.title = texts.title;
    byId('addRowText').textContent = texts.addRow;
    show('searchBox', texts.showSearch);
    show('guestBox', texts.showGuestBox);
    // The add row is hidden while a search text stands, the same rule that showSearchAnswer
    // applies.
    show('addRow', texts.showAddRow && !CommonPassenger.searchText());
    // "完成" is in place from the start of a pick; it answers once a list has come.
    show('finish', isPickMode(type));
    if (!isPickMode(type)) show('countLine', false);
    // This object is reused by all list requests, so the flight fields of an earlier load are
    // cleared before the type decides whether to fill them.
    const data = CommonPassenger.GetPassengerListEntity.data;
    data.DepartAirportCode = '';
    data.ArriveAirportCode = '';
    delete data.CardType;
    // Airports are sent for this type alone. A city missing from storage goes out as empty text,
    // and the document rule is left out altogether when there is none.
    if (type === 5) {
      data.DepartAirportCode = storedCity('DepartCityIndex')?.AirportCode ?? '';
      data.ArriveAirportCode = storedCity('ArriveCityIndex')?.AirportCode ?? '';
      if (CommonPassenger.cardType !== undefined) data.CardType = CommonPassenger.cardType;
    }
    if (texts.showSearch) CommonPassenger.armSearch();
    data.ProductType = type;
    CommonPassenger.postList(false);
  },

  // If request 1 is still open when request 2 is posted, the counter stands at 2 and the answer to
  // 1 is dropped on arrival. The search text is read now because the shared data may hold another
  // one by then.
  postList(fromSearch: boolean): void {
    const requestNo = ++CommonPassenger.listRequestNo;
    const searched = CommonPassenger.GetPassengerListEntity.data.Name ?? '';
    const settle = (): void => {
      if (fromSearch) CommonPassenger.searchSettled();
    };
    void request('GetPassengerList', CommonPassenger.GetPassengerListEntity.data, { form: 'every' }).then((answer) => {
      if (answer && requestNo === CommonPassenger.listRequestNo) {
        if (fromSearch) CommonPassenger.showSearchAnswer(answer, searched);
        else CommonPassenger.showAnswer(answer);
      }
      // Runs for a null or outdated answer too; otherwise the searching flag would stay set and
      // block later searches.
      settle();
    });
  },

  /** Step 2: the answer ties the form's travellers to the rows and draws them. */
  showAnswer(answer: PostedAnswer<'GetPassengerList'>, travellersOverride?: ReturnType<typeof readPassengers>): void {
    // With any other code the rows are cleared, but working is kept, so the choice is not lost
    // with the list.
    if (answer.Code !== '0000' && answer.Code !== '0001') {
      CommonPassenger.rows = [];
      CommonPassenger.drawRows();
      show('countLine', false); // a count needs a list to count
      return;
    }
    const { type } = CommonPassenger;
    const travellers = travellersOverride ?? readPassengers(answer.PassengerList);
    // Typed hotel guests without a matching traveller are saved before working is replaced below;
    // finish reads them back through storedGuests.
    if (type === 1 && Array.isArray(answer.PassengerList)) {
      runtime().storage.local.setItem(
        ADD_PASSENGERS,
        JSON.stringify(unmatchedGuests(CommonPassenger.working, travellers)),
      );
    }
    // The answer's travellers, the earlier choice and the two counts go in together. The limit
    // that comes back replaces count and is the one later taps are checked against.
    const result = applyAnswer(
      type,
      travellers,
      CommonPassenger.working,
      CommonPassenger.count,
      CommonPassenger.maxcount,
    );
    CommonPassenger.rows = result.rows;
    CommonPassenger.working = result.working;
    CommonPassenger.count = result.limit;
    show('finish', isPickMode(type));
    // Must be set before the rows are drawn, because drawRows ends in showCountLine, which returns
    // early until a list has been answered.
    CommonPassenger.answered = true;
    CommonPassenger.drawRows();
  },

  showCountLine(): void {
    if (!isPickMode(CommonPassenger.type) || !CommonPassenger.answered) return;
    // Counts the ticks on display, not the entries in working.
    const ticked = CommonPassenger.rows.filter((r) => r.ticked).length;
    byId('countLine').textContent = countLine(CommonPassenger.count, modeTexts(CommonPassenger.type).noun, ticked);
    show('countLine', true);
  },

  // Redraws the whole list from rows. The tap handlers hold a row's index, so the list must be
  // drawn again whenever rows is replaced.
  drawRows(): void {
    const { rows, type } = CommonPassenger;
    const pick = isPickMode(type);
    const empty = rows.length === 0;
    show('passengerList', !empty);
    show('emptyBlock', empty);
    if (empty) app.renderNoResult('暂无常用旅客信息', '添加后预订更便捷', null, null, byId('emptyBlock'));
    // Pick mode gives a tick button and a name that can be tapped, manage mode a delete button
    // instead. The document line is left out for hotel guests (type 1) and for an identity type of
    // 0. An empty list still passes through here, which removes the old rows.
    render(
      html`${rows.map((row, index) => {
        const tickClass = row.ticked ? 'tick ticked' : row.Usable ? 'tick' : 'tick unusable';
        const showDocument = type !== 1 && Number(row.IdentityType) !== 0;
        return html`<li class="passenger-row" data-id=${String(row.Id)}>
          ${
            pick
              ? html`<button
                  type="button"
                  class=${tickClass}
                  aria-pressed=${row.ticked ? 'true' : 'false'}
                  aria-label="选择"
                  @click=${() => CommonPassenger.tap(index)}
                ></button>`
              : nothing
          }
          <div class="name-block" @click=${pick ? () => CommonPassenger.tap(index) : nothing}>
            <p class="passenger-name">${row.Name}</p>
            ${showDocument ? html`<p class="passenger-document"><span>${row.IdentityName}</span> <span>${row.IdentityNo}</span></p>` : nothing}
            ${type !== 1 && row.Message ? html`<p class="passenger-message">${row.Message}</p>` : nothing}
          </div>
          <button type="button" class="edit-mark" aria-label="编辑" @click=${() => CommonPassenger.edit(row)}></button>
          ${pick ? nothing : html`<button type="button" class="delete-mark" aria-label="删除" @click=${() => CommonPassenger.remove(row)}></button>`}
        </li>`;
      })}`,
      byId('passengerList'),
    );
    CommonPassenger.showCountLine();
  },

  /** Step 3: a tap on a row's tick mark or name. */
  tap(index: number): void {
    byId('searchInput').blur();
    // tapRow decides and this method acts. The refused outcomes return without touching the state,
    // so the ticks stay as drawn.
    const outcome = tapRow(CommonPassenger.type, CommonPassenger.rows, index, CommonPassenger.count);
    switch (outcome.kind) {
      case 'toast':
      case 'limit':
        app.showMsg(outcome.text);
        return;
      case 'unusable':
        runtime().dialogs.alert(UNUSABLE_TEXT, '提示', '知道了');
        return;
      case 'toggled':
        // working is rebuilt at once from the new rows and its former entries, since finish, the
        // next search and the editor all read it.
        CommonPassenger.working = rebuildWorking(CommonPassenger.type, outcome.rows, CommonPassenger.working);
        CommonPassenger.rows = outcome.rows;
        CommonPassenger.drawRows();
    }
  },

  /** Step 4: "完成" hands the choice back to the form that opened the list. */
  finish(): void {
    if (!CommonPassenger.answered) return;
    // Gets the rows as well as working and the saved guests, and answers either a complaint to
    // show or the finished list.
    const outcome = done(
      CommonPassenger.type,
      CommonPassenger.rows,
      CommonPassenger.working,
      CommonPassenger.count,
      CommonPassenger.maxcount,
      CommonPassenger.storedGuests(),
    );
    if (outcome.kind === 'toast') {
      app.showMsg(outcome.text);
      return;
    }
    // A type with no form has nowhere to send the choice, so nothing happens.
    const form = CommonPassenger.form();
    if (!form) return;
    // The choice is sent before the windows change, as showForm hides this one.
    sendHandBack(form.windowId, travellersPicked[form.objectName], outcome.list);
    CommonPassenger.showForm(form.windowId);
  },

  // Nothing stored reads as "[]", and text that cannot be parsed also gives an empty list, so
  // finish goes on in both cases.
  storedGuests(): HotelGuest[] {
    try {
      const stored: unknown = JSON.parse(runtime().storage.local.getItem(ADD_PASSENGERS) ?? '[]');
      return readWorking(stored);
    } catch {
      return [];
    }
  },

  /** The form that opened the list, by the type as opened. */
  form(): { windowId: string; objectName: OrderFormObject } | null {
    // Goes by openedType, not type, because 5 and 51 lead to different windows though they share
    // one kind of hand-back. The international flag matters for 5 alone.
    const views = projectConfig.ViewId;
    switch (CommonPassenger.openedType) {
      case 1:
        return { windowId: views.Hotel.ScatteredWriteOrder.Id, objectName: 'HotelOrderWrite' };
      case 5:
        return {
          windowId:
            CommonPassenger.IsInternational === 1 ? views.Plane.writeOrderInternational.Id : views.Plane.OrderWrite.Id,
          objectName: 'PlaneOrderWrite',
        };
      case 51:
        return { windowId: views.Plane.OrderWriteV1.Id, objectName: 'PlaneOrderWrite' };
      case 6:
        return { windowId: views.Train.orderWrite.Id, objectName: 'TrainOrderWrite' };
      default:
        return null;
    }
  },

  // The form is brought up first and this window hidden after it.
  showForm(windowId: string): void {
    const { windows } = runtime();
    windows.show(windowId);
    app.HideWebView(windows.currentId());
  },

  // Returns to the form without a hand-back, so ticks made here are not sent. Without a form the
  // way back is the personal zone.
  goBack(): void {
    const form = CommonPassenger.form();
    if (form) {
      CommonPassenger.showForm(form.windowId);
      return;
    }
    const zone = projectConfig.ViewId.Enterprise.MyZoneIndex;
    app.ShowWebView(zone.url, {}, 'slide-in-left', zone.Id);
  },

  /** Step 5: delete a traveller (manage mode). */
  remove(row: PassengerRow): void {
    byId('searchInput').blur();
    runtime().dialogs.confirm('确认删除该用户？', { title: '提示', buttons: ['点错了', '删除'] }, (index) => {
      // The buttons count from 0, so 1 is "删除"; any other index deletes nothing.
      if (index !== 1) return;
      const options = { waiting: '加载中...', refusal: 'message' } as const;
      void request('DeletePassenger', { PassengerId: row.Id }, options).then((answer) => {
        // The list is fetched again after a successful deletion instead of dropping the row here;
        // a refusal leaves it as it is.
        if (answer) CommonPassenger.load();
      });
    });
  },

  searchText(): string {
    return byId<HTMLInputElement>('searchInput').value;
  },

  /** Step 6: a search on every finished change of the text. */
  armSearch(): void {
    const input = byId<HTMLInputElement>('searchInput');
    // load calls this on later runs too. The mark on the element keeps the listeners from being
    // added twice, which would handle each change twice.
    if (input.dataset.armed) return;
    input.dataset.armed = '1';
    // An input method puts unfinished letters into the field while a word is being composed.
    // Searching waits for compositionend, so the finished word is searched once.
    input.addEventListener('compositionstart', () => {
      CommonPassenger.composing = true;
    });
    input.addEventListener('compositionend', () => {
      CommonPassenger.composing = false;
      CommonPassenger.searchChanged();
    });
    input.addEventListener('input', (event) => {
      if (CommonPassenger.composing || (event as InputEvent).isComposing) return;
      CommonPassenger.searchChanged();
    });
  },

  searchChanged(): void {
    const text = CommonPassenger.searchText();
    // One search runs at a time. A change during a running search is not queued here;
    // searchSettled compares the texts and picks it up.
    if (CommonPassenger.searching || text === CommonPassenger.searchedText) return;
    CommonPassenger.searching = true;
    CommonPassenger.searchedText = text;
    CommonPassenger.GetPassengerListEntity.data.Name = text;
    CommonPassenger.postList(true);
  },

  /** The guard ends however the search ends; a text changed meanwhile is searched at once. */
  searchSettled(): void {
    CommonPassenger.searching = false;
    // If "a" was posted and the field now reads "ab", "ab" is searched next. During composition
    // this is left to compositionend.
    if (!CommonPassenger.composing && CommonPassenger.searchText() !== CommonPassenger.searchedText) {
      CommonPassenger.searchChanged();
    }
  },

  showSearchAnswer(answer: PostedAnswer<'GetPassengerList'>, text: string): void {
    CommonPassenger.rows = [];
    render(nothing, byId('passengerList'));
    const travellers = readPassengers(answer.PassengerList);
    // A filtered answer need not contain the travellers already chosen, so working is passed in
    // beside it. With an empty text the full list is used as it came.
    const shown = text ? withChosen(travellers, CommonPassenger.working) : travellers;
    show('addRow', !text && modeTexts(CommonPassenger.type).showAddRow);
    CommonPassenger.showAnswer(answer, shown);
  },

  /** Step 7: the editor, for a row or for a new traveller. */
  edit(row: PassengerRow): void {
    CommonPassenger.openEditor({ Id: row.Id });
  },

  add(): void {
    // Id 0 stands for a new traveller. The document rule goes along here but not when an existing
    // row is edited.
    const extras: Record<string, unknown> = { Id: 0 };
    if (CommonPassenger.cardType !== undefined) extras.cardType = CommonPassenger.cardType;
    CommonPassenger.openEditor(extras);
  },

  // Hands over the whole working state, because reload takes its choice and counts from the record
  // it is given. The state comes after the extras and would win over a key of the same name.
  openEditor(extras: Record<string, unknown>): void {
    const view = projectConfig.ViewId.User.CommonPassengerEdit;
    app.ShowWebView(
      view.url,
      {
        ...extras,
        type: CommonPassenger.type,
        passengers: CommonPassenger.working,
        count: CommonPassenger.count,
        maxcount: CommonPassenger.maxcount,
      },
      'slide-in-right',
      view.Id,
    );
  },

  /** Step 8: a hotel guest added by name alone. */
  addGuest(): void {
    const input = byId<HTMLInputElement>('guestName');
    // A name of spaces alone trims to nothing and is turned away before any request.
    const Name = input.value.trim();
    if (!Name) {
      app.showMsg('请输入新增入住人姓名');
      return;
    }
    void submitOnce(byId('addGuest'), async () => {
      const options = { waiting: '加载中...', refusal: 'message' } as const;
      const answer = await request('AddHotelPassenger', { Name }, options);
      // On a refusal the typed name stays in the field for another try. After a success the field
      // is emptied and the list posted again, without the title and layout work of load.
      if (!answer) return;
      input.value = '';
      CommonPassenger.postList(false);
    });
  },

  bindHeader(): void {
    // The flag makes a second call harmless, so the buttons never get two handlers. The device's
    // back key takes the same path as the one in the header.
    if (CommonPassenger.controlsBound) return;
    CommonPassenger.controlsBound = true;
    byId('goBack').addEventListener('click', () => CommonPassenger.goBack());
    byId('finish').addEventListener('click', () => CommonPassenger.finish());
    byId('addRow').addEventListener('click', () => CommonPassenger.add());
    byId('addGuest').addEventListener('click', () => CommonPassenger.addGuest());
    runtime().device.onBack(() => CommonPassenger.goBack());
  },
};

expose({ CommonPassenger });

onReady((extras) => {
  // The receiver for the editor's hand-back is in place before the first load.
  takeHandBacks(travellerListReload, (state) => CommonPassenger.reload(state));
  CommonPassenger.openedType = openedTypeOf(extras.type);
  // Becomes the number 1 for both 1 and "1", which form compares strictly, and 0 for anything
  // else.
  CommonPassenger.IsInternational = Number(extras.IsInternational) === 1 ? 1 : 0;
  CommonPassenger.init(
    innerTypeOf(extras.type),
    extras.passengers ?? [],
    extras.count ?? 0,
    extras.maxcount ?? 0,
    extras.cardType,
  );
});
