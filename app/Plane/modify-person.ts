/**
 * The correction of a ticketed traveller's name or identity number (one of the two), which the airline charges
 * for; the answer routes the user to the cashier, the order detail or the approval page.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { app, bindBack, byId, expose, listOf, onReady, request, submitOnce, textOf, textOr } from '../core';
import { routeOrder } from '../domain/orderForm/orderRouting';
import { runtime } from '../../runtime/page';

import type { PassengersAndReasonsResponse } from './orderDetailSub';
import { checkCorrections, type CorrectionRow } from './afterSale';

/**
 * Lets the user enter a new name or identity number for travellers of an order and sends the
 * corrections. init turns the server's travellers into rows, draw shows them, and the inputs write
 * straight back into those rows. On submit the rows are checked, the user confirms, and the answer
 * is handed to the order routing. The rows are the only source for the check, so nothing is read
 * from the page's inputs at that point.
 */
type Traveller = NonNullable<PassengersAndReasonsResponse['PassengerList']>[number];

const ModifyPerson = {
  OrderSerialNo: '' as string | number,
  PassengerId: 0 as string | number,
  rows: [] as CorrectionRow[],

  // Asks for one traveller when an id was given; with an id of 0 the PassengerIds field is left
  // out of the request.
  async init(): Promise<void> {
    const self = ModifyPerson;
    const answer = await request(
      'GetPassengersAndReasons',
      {
        OperationTypeEnum: 0,
        OrderSerialNo: self.OrderSerialNo,
        ...(Number(self.PassengerId) !== 0 ? { PassengerIds: [String(self.PassengerId)] } : {}),
      },
      { waiting: '加载中...', refusal: 'message' },
    );
    if (!answer) return;
    // A tip of null marks a row that can be corrected. Any other traveller gets the server's
    // message as tip, even an empty one, and both new values start empty.
    self.rows = listOf<Traveller>(answer.PassengerList).map((p) => ({
      PassengerId: textOf(p.PassengerId),
      Name: textOf(p.Name),
      IdentityNo: textOf(p.IdentityNo),
      tip: p.IsOperationable === true ? null : textOf(p.DialogMsg),
      newName: '',
      newNumber: '',
      Status: textOf(p.Status),
    }));
    self.draw();
  },

  // Typing stores the value in the row by index without a redraw, so rows must keep their order
  // once drawn.
  draw(): void {
    const self = ModifyPerson;
    render(
      self.rows.map((row, index) => {
        // Compared with null and not tested for truth, so an empty message still locks the row. A
        // locked row has no inputs, and a tap on it shows the tip.
        const greyed = row.tip !== null;
        return html`<li
          class=${classMap({ 'correction-row': true, greyed })}
          data-passenger-id=${row.PassengerId}
          @click=${() => greyed && runtime().dialogs.alert(row.tip ?? '', ' ', '知道了')}
        >
          <p class="correction-head">
            <span class="row-name">${row.Name}</span>
            ${
              greyed
                ? html`<span class="row-state">${row.Status ?? ''}<i class="hint-icon">ⓘ</i></span>`
                : html`<span class="row-number">${row.IdentityNo}</span>`
            }
          </p>
          ${
            greyed
              ? nothing
              : html`<input
                    class="new-name"
                    type="text"
                    placeholder="填写更改后的姓名"
                    @input=${(e: Event) => (self.rows[index].newName = (e.target as HTMLInputElement).value)}
                  />
                  <input
                    class="new-number"
                    type="text"
                    inputmode="numeric"
                    placeholder="填写更改后的证件号码"
                    @input=${(e: Event) => (self.rows[index].newNumber = (e.target as HTMLInputElement).value)}
                  />`
          }
        </li>`;
      }),
      byId('correctionRows'),
    );
  },

  // The promise of apply spans the check, the dialog and the request, so submitOnce is given the
  // whole course and not just the sending.
  submit(): void {
    void submitOnce(byId('submit'), () => ModifyPerson.apply());
  },

  // Stops at the first step that fails: the check, then the confirmation, then the request.
  // Nothing is sent before the user has agreed.
  async apply(): Promise<void> {
    const self = ModifyPerson;
    const check = checkCorrections(self.rows);
    if (!check.ok) {
      // Each failing row says why in turn and takes the focus; the last one stays in view.
      const rows = byId('correctionRows').querySelectorAll<HTMLElement>('.correction-row');
      for (const failure of check.failures) {
        app.showMsg(failure.message);
        // A failure with a row of null belongs to no single row, so there is nothing to focus. The
        // optional calls cover a row without a name input.
        if (failure.row !== null) rows.item(failure.row)?.querySelector<HTMLInputElement>('.new-name')?.focus();
      }
      return;
    }
    // Wraps the dialog's callback in a promise that gives the index of the button: 0 for "取消", 1
    // for "确认".
    const index = await new Promise<number>((resolve) =>
      runtime().dialogs.confirm('确认提交改签申请吗？', { title: ' ', buttons: ['取消', '确认'] }, resolve),
    );
    // Whatever is not the confirm button ends the submission, and the typed values stay in the
    // rows.
    if (index !== 1) return;
    const answer = await request(
      'FlightPassengersModify',
      { SerialNo: self.OrderSerialNo, PassengerList: check.items },
      { refusal: 'message' },
    );
    // The order number held by the page goes along with the answer to the routing.
    if (answer) routeOrder('flightCorrection', answer, { heldSerial: self.OrderSerialNo });
  },
};

expose({ ModifyPerson });

onReady((extras) => {
  bindBack();
  ModifyPerson.OrderSerialNo = textOr(extras.OrderSerialNo, 0);
  // The default of 0 means no particular traveller, which init tests for.
  ModifyPerson.PassengerId = textOr(extras.PassengerId, 0);
  byId('submit').addEventListener('click', () => ModifyPerson.submit());
  void ModifyPerson.init();
});
