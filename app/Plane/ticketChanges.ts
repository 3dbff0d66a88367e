/**
 * The change choice of a flight ticket: a correction of a traveller's name or number, or a change of the date;
 * both at once only over the service hotline.
 */
import { app, bindBack, byId, expose, onReady, request, ViewId, textOf, textOr } from '../core';
import { buildSettings } from '../core/config';

const TicketChanges = {
  OrderSerialNo: '' as string | number,
  PassengerId: 0 as string | number,

  async init(): Promise<void> {
    byId('hotline').textContent = buildSettings.serviceHotline;
    const answer = await request('GetServerPhone', {}, { refusal: 'message' });
    if (answer && textOf(answer.ServerPhone)) byId('hotline').textContent = textOf(answer.ServerPhone);
  },

  choose(view: { url: string; Id: string }): void {
    const extras = { OrderSerialNo: TicketChanges.OrderSerialNo, PassengerId: TicketChanges.PassengerId };
    app.ShowWebView(view.url, extras, 'slide-in-right', view.Id);
  },
};

expose({ TicketChanges });

onReady((extras) => {
  bindBack();
  TicketChanges.OrderSerialNo = textOr(extras.OrderSerialNo, 0);
  TicketChanges.PassengerId = textOr(extras.PassengerId, 0);
  byId('modifyPerson').addEventListener('click', () => TicketChanges.choose(ViewId.Plane.ModifyPerson));
  byId('modifyDate').addEventListener('click', () => TicketChanges.choose(ViewId.Plane.ModifyDate));
  void TicketChanges.init();
});
