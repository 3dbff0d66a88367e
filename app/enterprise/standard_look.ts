/*
 * Shows one travel standard for reading only. The id from the extras goes into the detail request,
 * `standardView` turns the accepted answer into display values, and the template lays them out in
 * sections. Nothing on the page can be edited.
 */
import { html, nothing, render } from 'lit-html';
import {
  request,
  app,
  expose,
  onReady,
  projectConfig,
  bindHeaderBack,
  byId,
  closeCurrentWindow,
  type PostedAnswer,
} from '../core';
import { ALLOWED, standardView, type StandardView } from './standardModel';
import { row, section } from './standardRows';

/**
 * The hotel, flight and train sections start with whether booking is allowed, and their details
 * appear only when that value equals `ALLOWED`. The car and approval sections have no such
 * condition.
 */
function standardTemplate(view: StandardView) {
  const hotelLines = view.hotelLines.map(
    (line) =>
      html`<div class="standard-row hotel-line">
        <span class="standard-label">${line.name}</span>
        <span class="standard-value">￥${line.price}及以下/每间夜${line.star}</span>
      </div>`,
  );
  return html`
    ${section('name', '差标名称', [html`<div class="standard-row"><span class="role-name">${view.name}</span></div>`])}
    ${section('hotel', '酒店差旅标准', [
      row('是否可订', view.hotelBooking),
      view.hotelBooking === ALLOWED ? html`${hotelLines}` : nothing,
    ])}
    ${section('flight', '机票差旅标准', [
      row('是否可订', view.flightBooking),
      view.flightBooking === ALLOWED ? row('舱位', view.cabin) : nothing,
      view.flightBooking === ALLOWED ? row('费用', view.fare) : nothing,
    ])}
    ${section('train', '火车票差旅标准', [
      row('是否可订', view.trainBooking),
      view.trainBooking === ALLOWED ? row('坐席', view.seats) : nothing,
    ])}
    ${section('car', '用车差旅标准', [row('是否可用', view.carUse)])}
    ${section('approval', '审批超标', [row('超标', view.overStandard), row('未超标', view.withinStandard)])}
  `;
}

const Standard_Look = {
  QueryRoleConfigDetailEntity: { url: projectConfig.apiName.QueryRoleConfigDetail, data: { RoleConfigId: 0 } },

  init(roleConfigId: number): void {
    const { data } = Standard_Look.QueryRoleConfigDetailEntity;
    data.RoleConfigId = roleConfigId;
    // A refusal shows its message and closes the window; a lost request leaves the window as it is.
    void request('QueryRoleConfigDetail', data, { waiting: '加载中...', form: 'every' }).then((answer) => {
      if (answer) Standard_Look.show(answer);
    });
  },

  show(answer: PostedAnswer<'QueryRoleConfigDetail'>): void {
    // An accepted answer without a `Result` is handled like a refusal, because there is nothing to
    // build the view from.
    if (app.GetResultState(answer) !== true || !answer.Result) {
      app.showMsg(answer.Msg);
      closeCurrentWindow();
      return;
    }
    render(standardTemplate(standardView(answer.Result)), byId('content'));
    // The waiting notice is closed only after the content has been drawn.
    app.closeWaiting();
  },
};

expose({ Standard_Look });

onReady((extras) => {
  bindHeaderBack();
  // A missing or non-numeric id is sent as 0.
  Standard_Look.init(Number(extras.Id) || 0);
});
