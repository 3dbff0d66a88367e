/**
 * Step 2 of the custom-trip request: the services, other needs, a contact and a budget, sent with the trip
 * record of step 1. The service's staff answer with plans on the custom-trip order.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { app, bindBack, byId, closeCurrentWindow, fieldValue, onReady, request, setText, submitOnce } from '../core';
import { limitText } from './limitText';
import { noticeButton, noticeTitle, readTrip, type TripParam } from './trip';

/** The services in page order, with the key each is sent as. */
export const SchemeServices = [
  { key: '1', text: '线路定制' },
  { key: '2', text: '机票' },
  { key: '3', text: '火车票' },
  { key: '4', text: '酒店' },
  { key: '9', text: '签证' },
  { key: '5', text: '用车' },
  { key: '6', text: '门票' },
  { key: '7', text: '导游' },
] as const;
/**
 * Counted as `length` counts, in UTF-16 units, so a character outside the basic plane takes two.
 */
const OTHER_LIMIT = 200;

/**
 * The fields as the page holds them: `services` has the keys of SchemeServices, phone and budget
 * are still the typed text.
 */
export interface TripContact {
  services: string[];
  other: string;
  name: string;
  phone: string;
  budget: string;
}

/** The first check "提交需求" fails, or null. */
export function submitProblem(form: TripContact): string | null {
  // The checks run in page order and stop at the first failure; `other` and `budget` may stay
  // empty.
  if (form.services.length === 0) return '请选择服务';
  if (!form.name) return '请填写联系人姓名';
  // The check looks at the same stripped number that schemeOrder sends. A phone with nothing left
  // after stripping counts as missing, not as wrong.
  const digits = app.removeNonNumeric(form.phone);
  if (!digits) return '请填写联系人手机号';
  if (!app.checkMobile(digits)) return '请填写正确的手机号';
  return null;
}

/** The request, built afresh from the trip record for each submission; the selected services in page order. */
export function schemeOrder(trip: TripParam, form: TripContact) {
  const dates = trip.Dates ?? [];
  // Filtering the constant list, not the selection, gives the page order: keys tapped as 9, then 1
  // go out as 1, 9. An empty budget is sent as the number 0, a filled one as its text.
  return {
    Depart: { Type: trip.fromDest?.Type, Id: trip.fromDest?.Id },
    Dests: [{ Type: trip.toDest?.Type, Id: trip.toDest?.Id }],
    SchemeDate: { Adjust: trip.isChange === true, LeaveDate: dates[0], GetBackDate: dates[1] },
    Persons: [
      { PersonType: 1, PersonCount: trip.ticket?.adultNum ?? 5 },
      { PersonType: 2, PersonCount: trip.ticket?.childrenNum ?? 0 },
    ],
    SchemeServices: SchemeServices.map((s) => s.key).filter((key) => form.services.includes(key)),
    Other: form.other,
    Contacts: form.name,
    ContactPhone: app.removeNonNumeric(form.phone),
    Budget: form.budget === '' ? 0 : form.budget,
  };
}

const TripDetail = {
  selected: new Set<string>(),

  init(): void {
    bindBack();
    TripDetail.drawServices();
    // limitText also runs once at binding, so the counter is right before the first input.
    limitText(byId<HTMLTextAreaElement>('other'), OTHER_LIMIT, (length) => setText('otherCount', length));
    const button = byId('submit');
    button.addEventListener('click', () => void submitOnce(button, () => TripDetail.submit()));
  },

  drawServices(): void {
    // A tap changes the set and renders the whole list again into the same element; lit-html then
    // updates just the classes that differ.
    render(
      html`${SchemeServices.map(
        (service) =>
          html`<button
            type="button"
            class=${classMap({ 'trip-service': true, selected: TripDetail.selected.has(service.key) })}
            @click=${() => {
              if (TripDetail.selected.has(service.key)) TripDetail.selected.delete(service.key);
              else TripDetail.selected.add(service.key);
              TripDetail.drawServices();
            }}
          >
            ${service.text}
          </button>`,
      )}`,
      byId('services'),
    );
  },

  async submit(): Promise<void> {
    const form: TripContact = {
      services: [...TripDetail.selected],
      other: byId<HTMLTextAreaElement>('other').value,
      name: fieldValue('contactName'),
      phone: fieldValue('contactPhone'),
      budget: fieldValue('budget'),
    };
    const problem = submitProblem(form);
    if (problem) {
      app.showMsg(problem);
      return;
    }
    // A missing record becomes an empty one, for which schemeOrder falls back to five adults, no
    // children and no date adjustment.
    const trip = readTrip() ?? {};
    const answer = await request('SchemeOrderSubmitForExternal', schemeOrder(trip, form), {
      waiting: '提交中...',
      refusal: (refused) => runtime().dialogs.alert(String(refused.Msg ?? ''), noticeTitle, noticeButton),
    });
    // Without an answer the window stays open and the fields keep what was typed.
    if (!answer) return;
    // The alert reports its closing through a callback. Waiting for it keeps the window open until
    // the notice is dismissed, and keeps the promise given to submitOnce pending until then.
    await new Promise<void>((closed) =>
      runtime().dialogs.alert('需求提交成功,稍后会有工作人员联系您', noticeTitle, noticeButton, () => closed()),
    );
    closeCurrentWindow();
  },
};

onReady(() => {
  TripDetail.init();
});
