/** The train header of the detail and the order form: each end's station, time and day, the train in between. */
import { html, type TemplateResult } from 'lit-html';

export interface HeaderTexts {
  departStation: string;
  departTime: string;
  departDay: string;
  trainNo: string;
  lastTime: string;
  arriveStation: string;
  arriveTime: string;
  arriveDay: string;
}

export function trainHeaderView(t: HeaderTexts): TemplateResult {
  return html`<div class="header-end depart">
      <div class="header-station">${t.departStation}</div>
      <div class="header-time">${t.departTime}</div>
      <div class="header-day">${t.departDay}</div>
    </div>
    <div class="header-middle">
      <div class="header-train">${t.trainNo}</div>
      <div class="header-arrow">→</div>
      <div class="header-last">${t.lastTime}</div>
    </div>
    <div class="header-end arrive">
      <div class="header-station">${t.arriveStation}</div>
      <div class="header-time">${t.arriveTime}</div>
      <div class="header-day">${t.arriveDay}</div>
    </div>`;
}
