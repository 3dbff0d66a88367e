/**
 * `Standard` of `app`: asks for the member's travel standard for one city, keeps the last good answer in the
 * shared record under `standard`, and can fill the small three-section standard page. A page that needs it
 * imports this module, which hangs the object on its window's `app`.
 */
import { app } from '../../core/app';
import { projectConfig } from '../../core/projectConfig';
import { updateSettings } from '../../core/record';
import type { ApiResponse, RequestEntity } from '../../core/transport';
import type { PostedAnswer } from '../../core/request';

/** What the three-section page reads of a standard, of whatever code. */
export type StandardAnswer = PostedAnswer<'QueryMyTravelStandard'>;

type Callback = (answer: ApiResponse) => void;

/** The three sections of a standard page: hotel, flight and train, each with its value fields. */
export interface StandardSections {
  hotel: { section: HTMLElement | null; price: HTMLElement | null; star: HTMLElement | null };
  flight: { section: HTMLElement | null; price: HTMLElement | null; cabin: HTMLElement | null };
  train: { section: HTMLElement | null; seat: HTMLElement | null };
}

/** The page's sections by their element ids. */
export function standardSections(): StandardSections {
  const el = (id: string) => document.getElementById(id);
  return {
    hotel: { section: el('hotelStandard'), price: el('hotelPrice'), star: el('hotelStar') },
    flight: { section: el('flightStandard'), price: el('flightPrice'), cabin: el('flightCabin') },
    train: { section: el('trainStandard'), seat: el('trainSeat') },
  };
}

const show = (element: HTMLElement | null, on: boolean): void => {
  if (element) element.hidden = !on;
};
const put = (element: HTMLElement | null, text: unknown): void => {
  if (element) element.textContent = String(text ?? '');
};

/**
 * Fills the sections of `type`: `hotelType` hotel (its price with `hotelPriceSign` in front), 5 flight, 6 train;
 * any other type shows none.
 */
export function fillStandardSections(
  answer: StandardAnswer,
  type: number,
  hotelType: number,
  hotelPriceSign: string,
): void {
  const s = standardSections();
  if (type === hotelType) {
    show(s.hotel.section, true);
    put(s.hotel.price, `${hotelPriceSign}${answer.HotelCostNormDesc ?? ''}`);
    put(s.hotel.star, answer.HotelStarRateNormDesc);
    show(s.flight.section, false);
  } else if (type === 5) {
    show(s.flight.section, true);
    put(s.flight.price, answer.PlaneCostNormDesc);
    put(s.flight.cabin, answer.PlaneBerthNorm);
    show(s.hotel.section, false);
  } else if (type === 6) {
    show(s.train.section, true);
    put(s.train.seat, answer.TrainBerthNorm);
  }
}

function storeStandard(answer: ApiResponse): void {
  updateSettings((settings) => {
    settings.standard = answer;
  });
}

export const Standard = {
  QueryMyTravelStandardEnity: {
    url: projectConfig.apiName.QueryMyTravelStandard,
    data: { CityId: 0 },
  } as RequestEntity<{ CityId: number }>,
  type: 0,
  cityId: 0,

  Init(callback?: Callback | unknown): void {
    Standard.QueryMyTravelStandardEnity.data.CityId = Number(Standard.cityId) || 0;
    const answerTo = typeof callback === 'function' ? (callback as Callback) : Standard.QueryMyTravelStandardCallBack;
    app.showWaiting('加载中...');
    app.Post(Standard.QueryMyTravelStandardEnity, null, answerTo);
  },

  QueryMyTravelStandardCallBack(answer: ApiResponse): void {
    if (app.GetResultState(answer) !== true) {
      app.showMsg('获取差旅标准失败！');
      return;
    }
    storeStandard(answer);
  },

  QueryMyTravelStandardShow(answer: ApiResponse): void {
    if (app.GetResultState(answer) !== true) {
      app.showMsg('获取差旅标准失败！');
      return;
    }
    fillStandardSections(answer, Number(Standard.type) || 0, 0, '￥');
    storeStandard(answer);
  },

  showStandard(): void {
    Standard.Init(Standard.QueryMyTravelStandardShow);
  },
};

app.Standard = Standard;
