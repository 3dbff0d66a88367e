/**
 * The requests built on the device: the phone's city as a destination of the server, and the first-order
 * coupons.
 */
import { runtime } from '../../runtime/page';
import { showWaiting } from './feedback';
import { projectConfig } from './projectConfig';
import type { PostedAnswer } from './request';
import { Post, type AnswerCallback } from './transport';

/** The answer of "Search/GetDestinationList": handed to the caller whatever its code. */
export type DestinationAnswer = PostedAnswer<'GetDestinationList'>;

/** The request of the phone's city as a destination. */
export interface CurrentDestinationRequest {
  DestReqType: 'current';
  DestList: Array<{ Type: 1; Id: 0; Name: string }>;
}

/**
 * The phone's city turned into a destination of the server. No position: an alert and no request; a position
 * without a city: nothing at all.
 */
export function postion(callback: (answer: DestinationAnswer) => void): void {
  const geo = runtime().geo;
  const refuse = (): void =>
    runtime().dialogs.alert('该项服务需要使用定位功能，请重启定位服务', '定位服务被禁用', '知道了');
  if (!geo) {
    refuse();
    return;
  }
  geo.currentPosition((position) => {
    const city = position.city?.trim();
    if (!city) return;
    showWaiting('定位中...');
    const data: CurrentDestinationRequest = { DestReqType: 'current', DestList: [{ Type: 1, Id: 0, Name: city }] };
    Post({ url: projectConfig.apiName.GetDestinationList, data }, undefined, callback);
  }, refuse);
}

/** Asks for the first-order coupons and hands the answer to the callback. */
export function GetIsFirstOrder(callback: AnswerCallback<undefined>): void {
  Post({ url: projectConfig.apiName.GetFirstOrderCoupons, data: {} }, undefined, callback);
}
