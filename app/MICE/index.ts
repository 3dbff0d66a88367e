/**
 * The meeting request: the city (by the phone's position or the destination chooser), the days on a range
 * calendar of the screen's own, the expected attendees and a contact. Staff take the request up offline, so the
 * form keeps nothing after a submission but the city and the days.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  app,
  bindBack,
  bindClearMarks,
  byId,
  DateTool,
  expose,
  fieldValue,
  onReady,
  refreshClearMarks,
  request,
  setText,
  submitOnce,
  ViewId,
  takeHandBacks,
} from '../core';
import { debounce } from '../core/roDurudizor';
import { CustomDate, lastSelection, type DateJson } from '../Control/CustomDate';
import { buildPopup, showDatePopup } from '../Control/rangePopup';
import { askServerToday } from '../Control/serverToday';
import { createSheet } from '../Control/sheet';
import { locateCity, type CityChoice } from '../domain/tripDestination/positionCity';
import { runtime } from '../../runtime/page';
import { destinationChosen } from '../domain/tripDestination/handBacks';

/** The attendee choices in the order the dialog lists them; "100" is the default. */
export const getPeopleData = [
  { value: '49', text: '50人以下' },
  { value: '100', text: '50-100人' },
  { value: '200', text: '100-200人' },
  { value: '201', text: '200人以上' },
] as const;
const DEFAULT_PEOPLE = '100';
const SUBMIT_PAUSE_MS = 300;
const MEETING_MONTHS = 3;

/** A meeting lasts from the start to the end day, both counted. */
export function meetingDays(start: string, end: string): number {
  return DateTool.datedifference(start, end) + 1;
}

/** The first check a submission fails, with its toast and the field to focus; null when all pass. */
export function meetingProblem(form: {
  cityId: string;
  cityType: string;
  start: string;
  end: string;
  people: string;
  name: string;
  phone: string;
}): { text: string; focus?: string } | null {
  if (!form.cityId || !form.cityType) return { text: '请选择开会城市!' };
  if (!form.start || !form.end) return { text: '请选择开会时间!' };
  if (!form.people) return { text: '请选择参会人数!' };
  if (!form.name) return { text: '请填写联系人!', focus: 'contactName' };
  const digits = app.removeNonNumeric(form.phone);
  if (!digits) return { text: '请填写手机号!', focus: 'contactPhone' };
  if (!app.checkMobile(digits)) return { text: '手机号格式不正确!', focus: 'contactPhone' };
  return null;
}

let WFCustomDate: DateJson | null = null;

const zqMICE = {
  city: { Id: '', Type: '', Name: '' },
  /** Counts the city's changes, so that a late position answer of the start leaves a chosen city alone. */
  cityVersion: 0,
  range: { start: '', end: '' },
  today: null as Date | null,
  people: DEFAULT_PEOPLE as string,

  init(): void {
    bindBack();
    zqMICE.bindCity();
    zqMICE.initDialog();
    bindClearMarks();
    zqMICE.initSub();
    zqMICE.initDateRange();
    zqMICE.currentPosition(true);
  },

  setCity(choice: CityChoice): void {
    zqMICE.city = { Id: String(choice.Id ?? ''), Type: String(choice.Type ?? ''), Name: String(choice.Name ?? '') };
    zqMICE.cityVersion += 1;
    setText('cityName', zqMICE.city.Name);
  },

  bindCity(): void {
    const openChooser = (): void => {
      const view = ViewId.MICE.destination;
      app.ShowWebView(view.url, { Id: zqMICE.city.Id, Type: zqMICE.city.Type, fnName: 'setCity' }, undefined, view.Id);
    };
    byId('cityLabel').addEventListener('click', openChooser);
    byId('cityName').addEventListener('click', openChooser);
  },

  /** Locates the phone; the start's answer gives way to a city chosen while it was on its way. */
  currentPosition(atStart: boolean): void {
    const version = zqMICE.cityVersion;
    locateCity((city) => {
      if (atStart && zqMICE.cityVersion !== version) return;
      zqMICE.setCity(city);
    });
  },

  initDialog(): void {
    const sheet = createSheet({ panel: byId('peoplePanel'), mask: byId('peopleMask') });
    const close = (): void => sheet.close();
    const draw = (): void => {
      render(
        html`${getPeopleData.map(
          (choice) =>
            html`<li
              class=${classMap({ 'mice-people-item': true, current: choice.value === zqMICE.people })}
              @click=${() => {
                zqMICE.people = choice.value;
                setText('peopleText', choice.text);
                close();
              }}
            >
              ${choice.text}
            </li>`,
        )}`,
        byId('peopleList'),
      );
    };
    byId('peopleRow').addEventListener('click', () => {
      draw();
      sheet.open();
    });
    byId('peopleClose').addEventListener('click', close);
    byId('peopleMask').addEventListener('click', close);
  },

  initDateRange(): void {
    byId('locate').addEventListener('click', () => zqMICE.currentPosition(false));
    askServerToday((today) => {
      zqMICE.today = today;
      WFCustomDate = CustomDate.initDate([], today, 0, MEETING_MONTHS);
      expose({ WFCustomDate });
      zqMICE.showRange(lastSelection.start, lastSelection.end);
      buildPopup(WFCustomDate, {
        labels: { start: '开始', end: '结束' },
        tip: false,
        onRange(start, end) {
          zqMICE.showRange(start, end);
          return true;
        },
      });
      byId('rangeRow').addEventListener('click', showDatePopup);
    });
  },

  showRange(start: string, end: string): void {
    zqMICE.range = { start, end };
    const today = zqMICE.today ?? new Date();
    setText('startDay', DateTool.DateFormat('MM月dd日', start));
    setText('startWeek', DateTool.DateToWeek(start, today));
    setText('endDay', DateTool.DateFormat('MM月dd日', end));
    setText('endWeek', DateTool.DateToWeek(end, today));
    setText('rangeCount', `共${meetingDays(start, end)}天`);
  },

  /** Bursts of taps are debounced, and a tap while the request runs sends nothing. */
  initSub(): void {
    const submitButton = byId('submit');
    const submitLater = debounce(() => void submitOnce(submitButton, () => zqMICE.homeCallback()), SUBMIT_PAUSE_MS);
    submitButton.addEventListener('click', submitLater);
  },

  async homeCallback(): Promise<void> {
    const form = {
      cityId: zqMICE.city.Id,
      cityType: zqMICE.city.Type,
      start: zqMICE.range.start,
      end: zqMICE.range.end,
      people: zqMICE.people,
      name: fieldValue('contactName'),
      phone: fieldValue('contactPhone'),
    };
    const problem = meetingProblem(form);
    if (problem) {
      app.showMsg(problem.text);
      if (problem.focus) byId(problem.focus).focus();
      return;
    }
    const answer = await request(
      'CreateMICEOrder',
      {
        Dest: { Id: form.cityId, Type: form.cityType },
        SchemeDate: { LeaveDate: form.start, GetBackDate: form.end },
        MeetingPerson: form.people,
        Contacts: form.name,
        ContactPhone: app.removeNonNumeric(form.phone),
      },
      { refusal: 'message' },
    );
    if (!answer) return;
    runtime().dialogs.alert('会议需求提交成功，稍后会有工作人员联系您！', '', '确定', () => zqMICE.resetContact());
  },

  /** After a request the next one needs its contact again; the city and the days stay. */
  resetContact(): void {
    zqMICE.people = DEFAULT_PEOPLE;
    setText('peopleText', '50-100人');
    byId<HTMLInputElement>('contactName').value = '';
    byId<HTMLInputElement>('contactPhone').value = '';
    refreshClearMarks();
  },
};

app.zqMICE = zqMICE;
takeHandBacks(destinationChosen, (choice) => zqMICE.setCity(choice));

onReady(() => {
  zqMICE.init();
});
