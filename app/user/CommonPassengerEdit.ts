/*
 * Runs the form that adds or edits one passenger: it loads the record, asks which documents are
 * accepted and saves what was entered. The window's extras go to init, whose last step, load,
 * either fetches a stored traveller or goes straight to the document list for a new one. The
 * document answer ends in showDocuments, which draws the sheet and binds the controls. Document
 * and nationality together decide, through showRows, which rows are visible. Chosen values live on
 * one shared object, while typed text stays in the inputs until snapshot gathers both for checking
 * and saving.
 */
import { render } from 'lit-html';
import {
  app,
  projectConfig,
  expose,
  onReady,
  closeCurrentWindow,
  type Accepted,
  type AnswerOf,
  byId,
  submitOnce,
  HOLD,
  request,
  sendHandBack,
  show,
  takeHandBacks,
  textOr,
} from '../core';
import { documentRule, readWorking } from './CommonPassengerModel';
import { nationalityPicked, travellerListReload } from './travellerList';
import { createSheet, optionRows, type Sheet } from '../Control/sheet';
import type { IdentityDocument, IdentityTypeRequest, PassengerInfo } from '../../contract/travellers';
import { runtime } from '../../runtime/page';
import {
  CHINA,
  ID_CARD,
  PASSPORT,
  birthdayOf,
  dateOfDay,
  dayOfDate,
  dayText,
  firstRefusal,
  isChoosable,
  rowsFor,
  saveRecord,
  validityOf,
  type Day,
  type EditorSnapshot,
} from './CommonPassengerEditModel';
import { storedCity } from '../domain/flight/cityRecords';

/**
 * Used both when the sheet is created and when it is closed, so the two durations stay equal.
 */
const SHEET_MS = 200;
/**
 * Null until typeSheet is first called; after that the same sheet is reused for the life of the
 * page.
 */
let documentSheet: Sheet | null = null;
/**
 * Shown in a date row while its day is null. It is display text only and never reaches the
 * snapshot, which takes the day from the object.
 */
const NO_DATE = '与证件保持一致';

const input = (id: string): HTMLInputElement => byId<HTMLInputElement>(id);

/**
 * Turns the server's untyped list into documents with a numeric Id and a string Name. For example,
 * { Id: '2', Name: null } becomes { Id: 2, Name: '' }, and an Id that is not a number becomes 0,
 * the code for no document.
 */
function readDocuments(list: unknown): IdentityDocument[] {
  if (!Array.isArray(list)) return [];
  // Null entries have to go before the map, because reading Id from null would throw.
  return list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ Id: Number(item.Id) || 0, Name: String(item.Name ?? '') }));
}

/**
 * Holds the form's state next to its methods. The methods name the object instead of using this,
 * so they also work when called from listeners and callbacks. A code of 0 means no document, an
 * empty sex means neither option, and a null day means no date.
 */
const CommonPassengerEdit = {
  Id: 0 as number | string,
  type: 0,
  passengers: [] as unknown,
  count: 0,
  maxcount: 0,
  cardType: undefined as string | undefined,
  /** The chosen document code; 0 while none is. */
  code: 0,
  nationalityId: CHINA,
  lastChineseName: '',
  /** The Chinese name as loaded, sent unchanged while the Chinese-name row is hidden. */
  loadedName: '',
  birthday: null as Day | null,
  validity: null as Day | null,
  sex: '1' as '1' | '0' | '',
  documents: [] as IdentityDocument[],
  controlsBound: false,

  init(Id: unknown, type: unknown, passengers: unknown, count: unknown, maxcount: unknown, cardType: unknown): void {
    CommonPassengerEdit.Id = textOr(Id, 0);
    CommonPassengerEdit.type = Number(type) || 0;
    CommonPassengerEdit.passengers = passengers ?? [];
    CommonPassengerEdit.count = Number(count) || 0;
    CommonPassengerEdit.maxcount = Number(maxcount) || 0;
    // Stays undefined when there is no document rule, and askDocuments then leaves CardType out of
    // its request.
    CommonPassengerEdit.cardType = documentRule(cardType);
    if (CommonPassengerEdit.type === 5) input('mobile').placeholder = '用于接收航变通知';
    show('nationalityRow', CommonPassengerEdit.type !== 6);
    // Bound here and not in bindControls, so going back works before any answer has arrived and
    // also when a request fails.
    byId('goBack').addEventListener('click', () => CommonPassengerEdit.goBack());
    // Has to come last: the requests it starts read the Id, type and cardType set above.
    CommonPassengerEdit.load();
  },

  // Number makes 0 and '0' both count as new, while an Id that is not numeric gives NaN and counts
  // as stored.
  isNew(): boolean {
    return Number(CommonPassengerEdit.Id) === 0;
  },

  // A new traveller has nothing to fetch, so only the document list is asked for. A stored one is
  // fetched first, and showTraveller then asks for the documents, because that request needs the
  // traveller's nationality.
  load(): void {
    if (CommonPassengerEdit.isNew()) {
      CommonPassengerEdit.askDocuments();
      return;
    }
    const data = { PassengerId: CommonPassengerEdit.Id };
    // Code 0001 is let through as an answer so that showTraveller can give its own message for a
    // traveller that was not found.
    const options = { waiting: '加载中...', accept: ['0001'], refusal: 'message' } as const;
    void request('GetPassengerInfo', data, options).then((answer) => {
      if (answer) CommonPassengerEdit.showTraveller(answer);
    });
  },

  /** Fills the form with the traveller as the server keeps it. */
  showTraveller(answer: AnswerOf<'GetPassengerInfo'> | Accepted<'GetPassengerInfo', '0001'>): void {
    if (answer.Code === '0001') {
      // Returning here skips askDocuments, so the controls are not bound and the form cannot be
      // saved over a record that was not found.
      app.showMsg('未查询到该常用旅客信息');
      return;
    }
    const info: PassengerInfo = answer.PassengerInfo ?? {};
    const code = Number(info.IdentityType) || 0;
    // A missing or zero nationality falls back to China, which also affects the rows shown and the
    // documents asked for.
    const nationality = Number(info.AbbreviationId) || CHINA;
    const name = String(info.Name ?? '');
    // Two copies with different lives: lastChineseName follows the typing and refills the row,
    // while loadedName keeps the server's value for the save. Both are set before showRows runs,
    // since it fills the input from lastChineseName.
    CommonPassengerEdit.lastChineseName = name;
    CommonPassengerEdit.loadedName = name;
    if (code === ID_CARD || (code === PASSPORT && nationality === CHINA) || code === 0)
      input('chineseName').value = name;
    input('surname').value = String(info.EFirstName ?? '');
    input('givenName').value = String(info.ElastName ?? '');
    input('identityNo').value = String(info.IdentityNo ?? '');
    if (info.Phone) input('mobile').value = String(info.Phone);
    // Must be set before showRows and askDocuments below, which both read it from the object.
    CommonPassengerEdit.nationalityId = nationality;
    byId('nationality').textContent = String(info.AbbreviationName ?? '');
    CommonPassengerEdit.setBirthday(birthdayOf(info.Birthday));
    // An identity card gets no validity day, even if the server sends one.
    CommonPassengerEdit.setValidity(code === ID_CARD ? null : validityOf(info.ValidityDay));
    // Only 0 and 1 select an option. An undefined Sex becomes NaN and leaves both unselected.
    CommonPassengerEdit.chooseSex(Number(info.Sex) === 0 ? '0' : Number(info.Sex) === 1 ? '1' : '');
    CommonPassengerEdit.showRows(code);
    CommonPassengerEdit.code = code;
    byId('identityTypeName').textContent = String(info.IdentityName ?? '');
    byId('identityTypeLabel').classList.toggle('grey', code === 0);
    CommonPassengerEdit.askDocuments();
  },

  /** The documents the trip accepts for the nationality shown. */
  askDocuments(): void {
    const data: IdentityTypeRequest = {
      AbbreviationId: CommonPassengerEdit.nationalityId,
      ProductType: CommonPassengerEdit.type,
      DepartAirportCode: '',
      ArriveAirportCode: '',
    };
    // Only type 5 fills in the airports and may add CardType; other types send both airport codes
    // empty. A city that is not stored also gives an empty code.
    if (CommonPassengerEdit.type === 5) {
      data.DepartAirportCode = storedCity('DepartCityIndex')?.AirportCode ?? '';
      data.ArriveAirportCode = storedCity('ArriveCityIndex')?.AirportCode ?? '';
      if (CommonPassengerEdit.cardType !== undefined) data.CardType = CommonPassengerEdit.cardType;
    }
    void request('GetIdentityTypeList', data, { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (answer) CommonPassengerEdit.showDocuments(answer);
    });
  },

  // Runs for the first list and again after each change of nationality. Only a new traveller takes
  // over the first document; a stored one keeps its code. With an empty list nothing is selected,
  // but the sheet is still drawn and the controls are still bound.
  showDocuments(answer: AnswerOf<'GetIdentityTypeList'>): void {
    const documents = readDocuments(answer.IdentityTypeList);
    CommonPassengerEdit.documents = documents;
    const first = documents[0];
    if (CommonPassengerEdit.isNew() && first) {
      CommonPassengerEdit.code = first.Id;
      byId('identityTypeName').textContent = first.Name;
      byId('identityTypeLabel').classList.toggle('grey', first.Id === 0);
      CommonPassengerEdit.showRows(first.Id);
    }
    // Marks the first document for now; openSheet redraws the list with the code actually kept
    // before the member sees it.
    CommonPassengerEdit.drawSheet(first?.Id);
    CommonPassengerEdit.bindControls();
  },

  // Renders the whole list again on each call. lit-html updates the existing rows in place, so
  // moving the mark needs no separate code.
  drawSheet(current: number | undefined): void {
    render(
      optionRows(CommonPassengerEdit.documents, {
        text: (doc) => doc.Name,
        isCurrent: (doc) => doc.Id === current,
        onPick: (doc) => CommonPassengerEdit.pickDocument(doc),
        rowClass: 'type-item',
        currentClass: 'current',
        data: (doc) => ({ code: String(doc.Id) }),
      }),
      byId('typeList'),
    );
  },

  markCurrent(code: number): void {
    CommonPassengerEdit.drawSheet(code);
  },

  typeSheet(): Sheet {
    // Created on first use, so the panel and mask are looked up only when the sheet is needed.
    documentSheet ??= createSheet({ panel: byId('typeSheet'), mask: byId('mask'), outMs: SHEET_MS });
    return documentSheet;
  },

  /** Shows the rows a document asks for; a Chinese-name row that shows again gets the last name known. */
  showRows(code: number): void {
    const rows = rowsFor(code, CommonPassengerEdit.nationalityId);
    show('chineseNameRow', rows.chineseName);
    // A hidden row is emptied, so the snapshot carries no Chinese name for it. Setting value from
    // code fires no input event, so lastChineseName survives. If 张三 is typed and the row is hidden
    // and later shown, 张三 comes back.
    input('chineseName').value = rows.chineseName ? CommonPassengerEdit.lastChineseName : '';
    show('surnameRow', rows.pinyin);
    show('givenNameRow', rows.pinyin);
    show('sexRow', rows.sex);
    show('birthdayRow', rows.birthday);
    show('validityRow', rows.validity);
  },

  // Keeps the day and its text in step, so changes should go through here and not straight to the
  // field. Null brings back the placeholder text and style.
  setBirthday(day: Day | null): void {
    CommonPassengerEdit.birthday = day;
    const field = byId('birthday');
    field.textContent = day ? dayText(day) : NO_DATE;
    field.classList.toggle('placeholder', !day);
  },

  setValidity(day: Day | null): void {
    CommonPassengerEdit.validity = day;
    const field = byId('validity');
    field.textContent = day ? dayText(day) : NO_DATE;
    field.classList.toggle('placeholder', !day);
  },

  chooseSex(sex: '1' | '0' | ''): void {
    // The value is stored first, then each option is compared with it. An empty value therefore
    // clears both, and aria-checked follows the visible choice.
    CommonPassengerEdit.sex = sex;
    for (const option of document.querySelectorAll<HTMLElement>('.sex-option')) {
      const chosen = option.dataset.sex === sex;
      option.classList.toggle('chosen', chosen);
      option.setAttribute('aria-checked', String(chosen));
    }
  },

  /** Run by the nationality picker in this window with the nationality chosen. */
  ReCallbackNational(id: unknown, name: unknown): void {
    CommonPassengerEdit.nationalityId = Number(id) || CHINA;
    byId('nationality').textContent = String(name ?? '');
    byId('identityTypeLabel').classList.remove('grey');
    // Sent after nationalityId is set, because the request reads it. The answer arrives after the
    // defaults below are in place, so for a new traveller the first document in the list replaces
    // them, while a stored traveller keeps them.
    CommonPassengerEdit.askDocuments();
    if (CommonPassengerEdit.nationalityId === CHINA) {
      CommonPassengerEdit.code = ID_CARD;
      byId('identityTypeName').textContent = '身份证';
      CommonPassengerEdit.showRows(ID_CARD);
    } else {
      CommonPassengerEdit.code = PASSPORT;
      byId('identityTypeName').textContent = '护照';
      CommonPassengerEdit.showRows(PASSPORT);
    }
  },

  blurInputs(): void {
    const focused = document.activeElement;
    // Only a focused input is blurred; focus on any other element is left alone.
    if (focused instanceof HTMLElement && focused.matches('input')) focused.blur();
  },

  openSheet(): void {
    byId('identityTypeLabel').classList.remove('grey');
    // Redraws from the kept code, so the mark matches the form even if the list was last drawn
    // with another document.
    CommonPassengerEdit.markCurrent(CommonPassengerEdit.code);
    CommonPassengerEdit.blurInputs();
    CommonPassengerEdit.typeSheet().open();
  },

  closeSheet(): void {
    CommonPassengerEdit.typeSheet().close(SHEET_MS);
  },

  pickDocument(doc: IdentityDocument): void {
    app.bodyNoClick();
    CommonPassengerEdit.markCurrent(doc.Id);
    byId('identityTypeName').textContent = doc.Name;
    CommonPassengerEdit.blurInputs();
    CommonPassengerEdit.showRows(doc.Id);
    if (isChoosable(doc.Id)) CommonPassengerEdit.code = doc.Id;
    CommonPassengerEdit.closeSheet();
  },

  tapMask(): void {
    app.bodyNoClick();
    // Opening the sheet removed the grey style; leaving through the mask with no document chosen
    // puts it back.
    if (CommonPassengerEdit.code === 0) byId('identityTypeLabel').classList.add('grey');
    CommonPassengerEdit.closeSheet();
  },

  /** The day the member picks is the day kept, whatever time of day the picker reports with it. */
  pickBirthday(): void {
    CommonPassengerEdit.blurInputs();
    const today = new Date();
    runtime().dialogs.pickDate(
      {
        title: '请选择日期',
        minDate: new Date(1900, 0, 1),
        maxDate: today,
        date: CommonPassengerEdit.birthday ? dateOfDay(CommonPassengerEdit.birthday) : today,
      },
      (date) => CommonPassengerEdit.setBirthday(dayOfDate(date)),
    );
  },

  pickValidity(): void {
    CommonPassengerEdit.blurInputs();
    const today = new Date();
    runtime().dialogs.pickDate(
      {
        title: '请选择日期',
        minDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
        date: CommonPassengerEdit.validity ? dateOfDay(CommonPassengerEdit.validity) : today,
      },
      (date) => CommonPassengerEdit.setValidity(dayOfDate(date)),
    );
  },

  // Opens the picker and returns at once. The choice comes back through takeHandBacks at the end,
  // which calls ReCallbackNational.
  pickNationality(): void {
    app.showWaiting('加载中...');
    app.ShowWebView(projectConfig.ViewId.User.sellectNationality.url, {}, 'slide-in-right');
  },

  /** The controls are bound once, with the first document list. */
  bindControls(): void {
    // showDocuments comes here after every list. Each listener is a new arrow function, which the
    // browser would not recognise as a duplicate, so without this guard one tap on save would run
    // save twice.
    if (CommonPassengerEdit.controlsBound) return;
    CommonPassengerEdit.controlsBound = true;
    input('chineseName').addEventListener('input', () => {
      CommonPassengerEdit.lastChineseName = input('chineseName').value;
    });
    byId('identityTypeRow').addEventListener('click', () => CommonPassengerEdit.openSheet());
    byId('mask').addEventListener('click', () => CommonPassengerEdit.tapMask());
    byId('closeSheet').addEventListener('click', () => CommonPassengerEdit.closeSheet());
    for (const option of document.querySelectorAll<HTMLElement>('.sex-option')) {
      option.addEventListener('click', () => {
        // Any option not marked '0' counts as '1', so a tap can never set the empty value.
        const sex = option.dataset.sex === '0' ? '0' : '1';
        if (sex !== CommonPassengerEdit.sex) CommonPassengerEdit.chooseSex(sex);
      });
    }
    byId('birthdayRow').addEventListener('click', () => CommonPassengerEdit.pickBirthday());
    byId('validityRow').addEventListener('click', () => CommonPassengerEdit.pickValidity());
    byId('nationalityRow').addEventListener('click', () => CommonPassengerEdit.pickNationality());
    byId('save').addEventListener('click', () => CommonPassengerEdit.save());
  },

  // Copies the form at one moment, so the checks and the saved record work on the same values even
  // if the form changes during the request. loadedName goes along for the case where the
  // Chinese-name row is hidden.
  snapshot(): EditorSnapshot {
    return {
      Id: CommonPassengerEdit.Id,
      code: CommonPassengerEdit.code,
      nationality: CommonPassengerEdit.nationalityId,
      chineseName: input('chineseName').value,
      loadedName: CommonPassengerEdit.loadedName,
      surname: input('surname').value,
      givenName: input('givenName').value,
      number: input('identityNo').value,
      mobile: input('mobile').value,
      sex: CommonPassengerEdit.sex,
      birthday: CommonPassengerEdit.birthday,
      validity: CommonPassengerEdit.validity,
    };
  },

  save(): void {
    CommonPassengerEdit.blurInputs();
    // Sending runs inside submitOnce, tied to the save button, so send should not be called
    // directly.
    void submitOnce(byId('save'), () => CommonPassengerEdit.send());
  },

  // Checks first and sends only when nothing is refused. A refusal or a missing answer returns
  // nothing and leaves the form open with its contents. HOLD is returned only after a successful
  // save, when the window is already being left.
  async send(): Promise<typeof HOLD | void> {
    const snapshot = CommonPassengerEdit.snapshot();
    const refusal = firstRefusal(snapshot, { checkCard: app.checkCard, checkMobile: app.checkMobile });
    if (refusal) {
      app.showMsg(refusal);
      return;
    }
    const answer = await request('MaintainPassenger', saveRecord(snapshot), {
      waiting: '保存中...',
      refusal: 'message',
    });
    if (!answer) return;
    CommonPassengerEdit.backToList();
    return HOLD;
  },

  /** The list reloads with the working state it handed over, and shows again. */
  backToList(): void {
    const list = projectConfig.ViewId.User.CommonPassenger.Id;
    const { windows } = runtime();
    sendHandBack(list, travellerListReload, {
      type: CommonPassengerEdit.type,
      cardtype: CommonPassengerEdit.code,
      passengers: readWorking(CommonPassengerEdit.passengers),
      count: CommonPassengerEdit.count,
      maxcount: CommonPassengerEdit.maxcount,
    });
    windows.show(list);
    app.HideWebView(windows.currentId());
  },

  goBack(): void {
    closeCurrentWindow();
  },
};

expose({ CommonPassengerEdit });
// Registered when the module loads, apart from onReady, and passes the picked id and name on as
// they come.
takeHandBacks(nationalityPicked, (choice) => CommonPassengerEdit.ReCallbackNational(choice.id, choice.name));

onReady((extras) => {
  CommonPassengerEdit.init(
    extras.Id ?? 0,
    extras.type ?? 0,
    extras.passengers,
    extras.count ?? 0,
    extras.maxcount ?? 0,
    extras.cardType,
  );
});
