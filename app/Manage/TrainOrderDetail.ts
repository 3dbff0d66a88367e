/** The approver's train order page: the trains, their travellers and the approver's buttons. */
import { html } from 'lit-html';
import { byId, expose, listOf, onReady, type AnswerOf } from '../core';
import { hhmm, monthDay, transportOrderPage } from '../domain/approval/approverPage';
import { CertificateViewer, certificatePictures } from './tripCertificates';
import type { ApproverTrainItem, ApproverTrainPassenger } from '../../contract/orders';

type TrainItem = ApproverTrainItem;
type TrainPassenger = ApproverTrainPassenger;
type TrainOrderAnswer = AnswerOf<'TMCGetTrainOrderDetail'>;

/**
 * Draws one train and its travellers. Unlike the flight page, the clock time and the month and day
 * are both taken from DepartTime or ArriveTime, so those fields must carry date and time together;
 * DepartDate and ArriveDate are printed beside them as sent.
 */
function trainBlock(item: TrainItem) {
  const t = item.TrainInfo ?? {};
  return html`<section class="approver-block train-block">
    <div class="flight-legs">
      <div>
        <p>${t.DepartStationName ?? ''}</p>
        <p class="flight-time">${hhmm(t.DepartTime)}</p>
        <p>${monthDay(t.DepartTime)} ${t.DepartDate ?? ''}</p>
      </div>
      <div>
        <p>${t.TrainNo ?? ''}</p>
        <p>${t.LastTime ?? ''}</p>
      </div>
      <div>
        <p>${t.ArriveStationName ?? ''}</p>
        <p class="flight-time">${hhmm(t.ArriveTime)}</p>
        <p>${monthDay(t.ArriveTime)} ${t.ArriveDate ?? ''}</p>
      </div>
    </div>
    ${listOf<TrainPassenger>(item.PassengerList).map(
      (p) =>
        html`<p class="passenger">
          ${p.Name ?? ''} ${p.SeatName ?? ''} ￥${String(p.Price ?? '')} ${p.IdentityTypeName ?? ''}
          ${p.IdentityNo ?? ''} <span>${p.StatusStr ?? ''}</span>
        </p>`,
    )}
  </section>`;
}

/** The certificates' viewer, made once the page's markup is there. */
let viewer: CertificateViewer | null = null;

/**
 * The shared page does all the work here: no members are added, and no amount function is passed,
 * so the total is left to the shared page's own handling.
 */
const trainOrderFun = transportOrderPage({
  load: (page, draw) => page.loadDetail('TMCGetTrainOrderDetail', draw),
  costLabel: '订单金额:',
  // Relies on the viewer set in onReady; the non-null assertion would fail if an answer were drawn
  // earlier.
  body: (answer: TrainOrderAnswer) =>
    html`${listOf<TrainItem>(answer.TrainList).map(trainBlock)}
    ${viewer!.block(certificatePictures(answer.TravelBusinessList))}`,
});

expose({ trainOrderFun });

onReady((extras) => {
  // Must precede init, which leads to the first draw.
  viewer = new CertificateViewer(byId('certificateViewer'));
  trainOrderFun.init(extras);
});
