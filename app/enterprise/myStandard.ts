/*
 * Shows the traveller's own standard as sections for hotel, flight, train, car and approval. The
 * type passed to the page selects the sections through sectionsOf, and each name is looked up in a
 * table of functions that turn the one answer into rows. The type has to be set before init,
 * because the answer is drawn with whatever type is held when it arrives.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { expose, onReady, projectConfig, bindHeaderBack, byId, request, show, type AnswerOf, isText } from '../core';
import { runtime } from '../../runtime/page';
import { handlingText, sectionsOf, starText, type StandardSection } from './standardModel';
import { row, section } from './standardRows';

type Answer = AnswerOf<'QueryMyTravelStandard'>;

const isMissing = (value: unknown): boolean => value === null || value === undefined;

function hotelSection(s: Answer): TemplateResult {
  // Only an explicit false hides the details; a missing or null right counts as allowed. The
  // flight and train sections follow the same rule.
  const allowed = s.IsPermittedBookHotel !== false;
  // Without the right the city groups are dropped too, so the section shrinks to its first row.
  const groups = allowed ? (s.HotelRoleConfigList ?? []) : [];
  return section('hotel', '酒店', [
    row('是否可订', s.BookingHotelNorm),
    allowed ? row('全部城市', `￥${s.HotelCostNormDesc ?? ''}，${starText(s.HotelStarRateNorm)}`, 'hotelAll') : nothing,
    ...groups.map((group) =>
      row(group.GroupName, `￥${group.HotelCostNorm}及以下/每间夜，${starText(group.HotelStarRateNorm)}`, 'hotelGroup'),
    ),
  ]);
}

function flightSection(s: Answer): TemplateResult {
  const allowed = s.IsPermittedBookFlight !== false;
  return section('flight', '机票', [
    row('是否可订', s.BookingFlightNorm),
    allowed ? row('舱位', s.PlaneBerthNormNew) : nothing,
    allowed ? row('费用', s.PlaneCostNormDesc) : nothing,
  ]);
}

function trainSection(s: Answer): TemplateResult {
  return section('train', '火车票', [
    row('是否可订', s.BookingTrainNorm),
    s.IsPermittedBookTrain !== false ? row('座席', s.TrainBerthNorm) : nothing,
  ]);
}

function carSection(s: Answer): TemplateResult {
  return section('car', '用车', [row('是否可用', s.UsingCarNorm)]);
}

function approvalSection(s: Answer): TemplateResult {
  const phone = s.AuditorPhone ?? '';
  // The link dials through the runtime; preventDefault keeps the "#" address from being followed
  // as well.
  const auditor = html`${s.Auditor ?? ''}
    <a
      href="#"
      class="link auditor-phone"
      @click=${(event: Event) => {
        event.preventDefault();
        runtime().outside.dial(phone);
      }}
      >${phone}</a
    >`;
  return section('approval', '审批', [
    row('超标', handlingText(s.Handling)),
    row('未超标', handlingText(s.NoOverHandling)),
    isMissing(s.Auditor) || isMissing(s.AuditorPhone) ? nothing : row('审批人', auditor, 'auditor'),
  ]);
}

/**
 * The Record type demands an entry for each StandardSection, so a new section name without a
 * template fails type checking.
 */
const sectionTemplates: Record<StandardSection, (s: Answer) => TemplateResult> = {
  hotel: hotelSection,
  flight: flightSection,
  train: trainSection,
  car: carSection,
  approval: approvalSection,
};

const myStandard = {
  type: 0 as number | string,
  QueryMyTravelStandardEntity: { url: projectConfig.apiName.QueryMyTravelStandard, data: {} },

  init(): void {
    const { data } = myStandard.QueryMyTravelStandardEntity;
    void request('QueryMyTravelStandard', data, { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (answer) myStandard.show(answer);
    });
  },

  show(answer: Answer): void {
    const content = byId('content');
    // This is the show imported from core, which reveals the element, not this method; the method
    // itself is reached only as myStandard.show.
    show(content);
    render(html`${sectionsOf(myStandard.type).map((name) => sectionTemplates[name](answer))}`, content);
  },
};

expose({ myStandard });

onReady((extras) => {
  bindHeaderBack();
  // The personal page sends the tile's code as text, so "0" passes through as it is. An empty or
  // non-text value falls back to the number 0.
  myStandard.type = isText(extras.type) && extras.type !== '' ? extras.type : 0;
  myStandard.init();
});
