/** Step 2 of the group air-ticket request: the contact and wishes, sent with the saved form of step 1. */
import { runtime } from '../../runtime/page';
import {
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  expose,
  fieldValue,
  onReady,
  request,
  setText,
  submitOnce,
} from '../core';
import { readSaved, type CustomizedDate } from './groupTickets';
import { limitText } from './limitText';
import { noticeButton, noticeTitle } from './trip';

const REMARK_LIMIT = 500;

/** The first check "提交需求" fails, or null. */
export function contactProblem(name: string, phone: string): string | null {
  if (!name) return '请填写联系人';
  // The number is stripped here and again in customizedOrder, so the digits that were checked are
  // the digits sent.
  const digits = app.removeNonNumeric(phone);
  if (!digits) return '请填写联系人手机号';
  if (!app.checkMobile(digits)) return '请填写正确的手机号';
  return null;
}

/** The request from the saved form; a one-way trip sends its departure day as the return day too. */
export function customizedOrder(saved: CustomizedDate, contact: { name: string; phone: string; remark: string }) {
  // May be the number 0 from step 1's initial value or the text "1" from a tapped option, hence
  // the String() in the comparison below.
  const isBack = saved.IsBack ?? 0;
  // Also stands in for the return day when a round trip has none saved; with no saved departure
  // both days are sent empty.
  const depart = saved.Dest?.fulldate ?? '';
  return {
    DestCityId: 0,
    DestCityName: saved.DestCityName ?? '',
    ArrCityId: 0,
    ArrCityName: saved.ArrCityName ?? '',
    IsBack: isBack,
    DestDate: depart,
    ArrDate: String(isBack) === '1' ? (saved.Arr?.fulldate ?? depart) : depart,
    AdultNumber: saved.AdultNumber ?? '',
    ChildrenNumber: saved.ChildrenNumber ?? '',
    Contact: contact.name,
    ContactPhone: app.removeNonNumeric(contact.phone),
    Remark: contact.remark,
    ProductType: 1,
  };
}

const GroupPlaneTicketStep2 = {
  init(): void {
    bindBack();
    limitText(byId<HTMLTextAreaElement>('remark'), REMARK_LIMIT, (length) => setText('remarkCount', length));
    const button = byId('submit');
    // submit's promise stays pending until the success notice is dismissed, so submitOnce is
    // handed the whole run and not just the request.
    button.addEventListener('click', () => void submitOnce(button, () => GroupPlaneTicketStep2.submit()));
  },

  async submit(): Promise<void> {
    const contact = {
      name: fieldValue('contactName'),
      phone: fieldValue('contactPhone'),
      remark: byId<HTMLTextAreaElement>('remark').value,
    };
    // Checked before the request, so a bad name or phone shows its message and sends nothing.
    const problem = contactProblem(contact.name, contact.phone);
    if (problem) {
      app.showMsg(problem);
      return;
    }
    // The saved form is read at the moment of sending. If there is none, the order goes out with
    // empty cities, days and counts.
    const answer = await request('CreateCustomizedOrder', customizedOrder(readSaved() ?? {}, contact), {
      refusal: 'message',
    });
    // A failed or refused request leaves the window open with the typed contact still in place.
    if (!answer) return;
    // The alert reports its dismissal through a callback. Wrapping it in a promise holds back
    // closeCurrentWindow, which would otherwise run while the notice is still up.
    await new Promise<void>((closed) =>
      runtime().dialogs.alert('团队机票需求提交成功，稍后会有工作人员联系您', noticeTitle, noticeButton, () =>
        closed(),
      ),
    );
    closeCurrentWindow();
  },
};

expose({ GroupPlaneTicketStep2 });

onReady(() => {
  GroupPlaneTicketStep2.init();
});
