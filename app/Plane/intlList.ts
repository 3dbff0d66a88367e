/**
 * What the one-way and the round-trip international lists do alike: the query, the sort bar, the empty list and
 * the cabin page.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { byId, listOf, openingScreen, setText, ViewId, textOf } from '../core';
import { sortLabel, sortTypes, type InternationalRow, type SortInfo } from './listV2Model';
import type { CityIndex } from './planeRecords';
import './intlList.css';

/** The list query with its defaults, before the page puts in its cities and days. */
export function flightQuery() {
  return {
    DepartCityId: 0 as number | string,
    DepartAirportCode: '',
    DepartAirportName: '',
    ArriveCityId: 0 as number | string,
    ArriveAirportCode: '',
    ArriveAirportName: '',
    DepartDate: '',
    AirlineCodeList: [0],
    FlightSeatList: [0],
    FlightDepartTimeList: [0],
    FilterDepartAirportId: 0,
    FilterArriveAirportId: 0,
    Rank: 0,
    ArriveTime: '1900-01-01',
    IsInternational: false,
    FlightSortTypes: [] as Array<number | string>,
  };
}

/** The query's cities from the stored departure and arrival, missing members sent empty. */
export function cityFields(from: Partial<CityIndex>, to: Partial<CityIndex>) {
  return {
    DepartCityId: from.CityId ?? 0,
    DepartAirportCode: textOf(from.AirportCode),
    DepartAirportName: textOf(from.AirportName),
    ArriveCityId: to.CityId ?? 0,
    ArriveAirportCode: textOf(to.AirportCode),
    ArriveAirportName: textOf(to.AirportName),
  };
}

export function noResult(isFirst: boolean): TemplateResult {
  return html`<li class="no-result">
    ${isFirst ? html`<img class="no-list" src="/images/no-list-icon.png" alt="" />` : nothing}
    <p>${isFirst ? '未查询到可预订航班' : '搜索无结果'}</p>
  </li>`;
}

/** What the page does when the sort changes: close its sheets and query again in its own way. */
export interface SortHooks {
  closeSheets(): void;
  sortQuery(): void;
}

/**
 * "直飞优先" and the sort sheet. Both answer only once a first load has brought the server's sort choices;
 * "直飞" (Id 0) is not a sheet choice but the footer's toggle.
 */
export function sortBar(hooks: SortHooks) {
  const bar = {
    sorts: [] as SortInfo[],
    direct: false,
    chosen: null as { Id: number; Desc: string } | null,
    ready: false,

    take(infos: SortInfo[]): void {
      bar.sorts = infos.filter((i) => Number(i.Id) !== 0).map((i) => ({ ...i, Desc: sortLabel(i.Desc) }));
      const selected = bar.sorts.find((i) => i.IsSelected);
      if (selected) bar.chosen = { Id: Number(selected.Id), Desc: selected.Desc };
      if (infos.some((i) => Number(i.Id) === 0 && i.IsSelected)) bar.direct = true;
      bar.ready = true;
      bar.drawFooter();
      bar.drawSheet();
    },

    drawFooter(): void {
      byId('directFirst').classList.toggle('is-active', bar.direct);
      byId('sortButton').classList.toggle('is-active', bar.chosen !== null);
      setText('sortLabel', bar.chosen?.Desc ?? '价格低 → 高');
    },

    drawSheet(): void {
      render(
        bar.sorts.map(
          (s) =>
            html`<li
              class=${classMap({ current: bar.chosen?.Id === Number(s.Id) })}
              data-sort=${s.Id}
              @click=${() => bar.choose(s)}
            >
              ${s.Desc}
            </li>`,
        ),
        byId('sortSheet'),
      );
    },

    choose(sort: SortInfo): void {
      if (!bar.ready) return;
      bar.chosen = { Id: Number(sort.Id), Desc: sort.Desc };
      hooks.closeSheets();
      bar.drawSheet();
      bar.drawFooter();
      hooks.sortQuery();
    },

    flipDirect(): void {
      if (!bar.ready) return;
      bar.direct = !bar.direct;
      bar.drawFooter();
      hooks.sortQuery();
    },

    /** The sort types the query sends. */
    types(): Array<number | string> {
      return sortTypes(bar.direct, bar.chosen?.Id ?? null);
    },
  };
  return bar;
}

/**
 * The cabin page for a one-way trip, or for a round trip with its return leg; a double tap opens it once, so its
 * seat check runs once.
 */
export function openCabin(go: InternationalRow, back?: InternationalRow): void {
  const cabin = ViewId.Plane.Detail;
  const codes = (row: InternationalRow) => listOf<string>(row.PlaneTypeCode).join(',');
  void openingScreen((open) =>
    open(
      cabin.url,
      {
        DepartAirportCode: textOf(go.DepartAirportCode),
        ArriveAirportCode: textOf(go.ArriveAirportCode),
        FlightNo: textOf(go.FlightNo),
        FlightCode: textOf(go.FlightCode),
        DepartDate: textOf(go.DepartTime),
        ...(back ? { ReturnDate: textOf(back.DepartTime) } : {}),
        lineType: 0,
        IsInternational: true,
        planeType: back ? `${codes(go)},${codes(back)}` : codes(go),
      },
      undefined,
      cabin.Id,
    ),
  );
}
