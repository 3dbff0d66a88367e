/**
 * The guests' names of a group-room order, one text per room rate, given once: after a successful submission
 * the names are fixed, and the view that opened the form says so in its guests row.
 */
import { html, render } from 'lit-html';
import { runtime } from '../../runtime/page';
import {
  answerOpener,
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  HOLD,
  onReady,
  request,
  show,
  submitOnce,
} from '../core';
import { residentsSaved } from '../domain/hotelOrder/handBacks';
import { checkResidents, type ResidentAnswer, type ResidentRate } from './residentModel';

const HINT =
  '请填写入住人姓名，以逗号分隔，同住一间以加号表示。 例如 张三+李四，王五+赵六 （港澳台酒店填写：Zhang/san+Li/si，Wang/wu+Zhao/liu）';

/**
 * Two request bodies share the same order and booker ids: the first loads the names, the second
 * submits them with a ResidentInfo list rebuilt at each validation.
 */
const OrderResident = {
  ResidentEntity: { SerialNo: '', BookerMemberId: '' },
  SubmitResidentEntity: {
    SerialNo: '',
    BookerMemberId: '',
    ResidentInfo: [] as Array<{ ELPolicyId: string; ResidentName: string }>,
  },

  async initData(): Promise<void> {
    const answer = await request('GetOrderResidentInfo', OrderResident.ResidentEntity, {
      waiting: '加载中...',
      refusal: 'message',
    });
    // Without an answer nothing is drawn and the save button gets no handler.
    if (answer) OrderResident.initDataBack(answer);
  },

  initDataBack(answer: ResidentAnswer): void {
    // Only a literal true opens the form; a missing Status or a text such as "true" leaves the
    // names read-only.
    const editable = answer.Status === true;
    const rates = Array.isArray(answer.ResidentInfo) ? answer.ResidentInfo : [];
    render(
      rates.map((rate) => sectionView(rate, editable)),
      byId('sections'),
    );
    show('residentNote', true);
    show('saveButton', editable);
    // Assigning onclick replaces an earlier handler, so drawing again cannot make one tap submit
    // twice.
    if (editable) byId('saveButton').onclick = () => OrderResident.SubmitOrderResidentInfoResp();
  },

  fields(): HTMLTextAreaElement[] {
    return [...document.querySelectorAll<HTMLTextAreaElement>('#sections textarea')];
  },

  // Reads the texts back from the page with the policy id and amount each textarea carries in its
  // data attributes. The focus index counts in the order of fields(), and a negative one means no
  // field to focus.
  ValidateSubmit(): boolean {
    const fields = OrderResident.fields();
    const check = checkResidents(
      fields.map((f) => ({ ELPolicyId: f.dataset.policyId ?? '', Amount: f.dataset.amount ?? '', text: f.value })),
    );
    for (const toast of check.toasts) app.showMsg(toast);
    if (check.focus >= 0) fields[check.focus]?.focus();
    // Stored even when the check fails, so a caller must heed the returned flag before sending.
    OrderResident.SubmitResidentEntity.ResidentInfo = check.ResidentInfo;
    return check.valid;
  },

  SubmitOrderResidentInfoResp(): void {
    if (!OrderResident.ValidateSubmit()) return;
    runtime().dialogs.confirm(
      '提交后将不能修改，请确认填写无误？',
      { title: '提示', buttons: ['填写无误', '我再想想'] },
      (index) => {
        // Index 0 is the first button, 填写无误; any other answer leaves the form open for editing.
        if (index === 0) OrderResident.submit();
      },
    );
  },

  /** A second tap while the names are on their way sends nothing. */
  submit(): void {
    void submitOnce(byId('saveButton'), async () => {
      const outcome = await request('SubmitOrderResidentInfo', OrderResident.SubmitResidentEntity, {
        waiting: '提交中...',
        refusal: 'message',
        form: 'outcome',
      });
      if (!outcome.ok) return;
      app.showMsg('提交成功');
      // The opener is told before this window closes, and only after a successful outcome; a
      // failed one returns earlier and keeps the typed names.
      answerOpener(residentsSaved);
      closeCurrentWindow();
      return HOLD;
    });
  },
};

/**
 * The data attributes here are what ValidateSubmit reads as policyId and amount, so rename both
 * together. Names are bound as the value property, which sets the textarea's live text.
 */
function sectionView(rate: ResidentRate, editable: boolean) {
  return html`<section class="order-panel resident-section">
    <h3 class="resident-heading">${rate.ELPolicyName ?? ''}</h3>
    <textarea
      class="resident-names"
      rows="3"
      placeholder=${HINT}
      data-policy-id=${String(rate.ELPolicyId ?? '')}
      data-amount=${String(rate.Amount ?? '')}
      .value=${String(rate.ResidentName ?? '')}
      ?readonly=${!editable}
    ></textarea>
  </section>`;
}

app.OrderResident = OrderResident;

onReady((extras) => {
  const serial = String(extras.SerialNo ?? '');
  // Null and undefined become an empty text rather than "null" or "undefined", while a numeric 0
  // stays "0".
  const booker = extras.MemberId === undefined || extras.MemberId === null ? '' : String(extras.MemberId);
  // Both bodies need their ids before initData sends the first one.
  Object.assign(OrderResident.ResidentEntity, { SerialNo: serial, BookerMemberId: booker });
  Object.assign(OrderResident.SubmitResidentEntity, { SerialNo: serial, BookerMemberId: booker });
  bindBack();
  void OrderResident.initData();
});
