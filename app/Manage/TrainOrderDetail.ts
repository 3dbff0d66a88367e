/** The approver's train order page: the trains, their travellers and the approver's buttons. */
import { html } from 'lit-html';
import { byId, expose, listOf, onReady, type AnswerOf } from '../core';
import {
  drawApproverOrder,
  hhmm,
  monthDay,
  openApproverPage,
  openPanel,
  transportOrder,
  type ApproverPage,
} from '../domain/approval/approverPage';
import { costPanel } from '../domain/approval/pricePanels';
import { CertificateViewer, certificatePictures } from './tripCertificates';
import type { ApproverTrainItem, ApproverTrainPassenger } from '../../contract/orders';

type TrainItem = ApproverTrainItem;
type TrainPassenger = ApproverTrainPassenger;
type TrainOrderAnswer = AnswerOf<'TMCGetTrainOrderDetail'>;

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

const trainOrderFun = {
  page: null as ApproverPage | null,
  viewer: null as CertificateViewer | null,
  answer: null as TrainOrderAnswer | null,

  init(extras: Record<string, unknown>): void {
    trainOrderFun.page = openApproverPage(extras, () => trainOrderFun.load());
    trainOrderFun.viewer = new CertificateViewer(byId('certificateViewer'));
    trainOrderFun.load();
  },

  load(): void {
    trainOrderFun.page!.loadDetail('TMCGetTrainOrderDetail', (answer) => trainOrderFun.draw(answer));
  },

  draw(answer: TrainOrderAnswer): void {
    trainOrderFun.answer = answer;
    drawApproverOrder(trainOrderFun.page!, answer, {
      ...transportOrder(answer),
      showCost: () => trainOrderFun.showCost(),
      body: html`${listOf<TrainItem>(answer.TrainList).map(trainBlock)}
      ${trainOrderFun.viewer!.block(certificatePictures(answer.TravelBusinessList))}`,
    });
  },

  showCost(): void {
    openPanel((close) => costPanel(trainOrderFun.answer?.CostDetail, '订单金额:', close));
  },
};

expose({ trainOrderFun });

onReady((extras) => trainOrderFun.init(extras));
