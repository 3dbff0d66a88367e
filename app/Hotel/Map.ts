/*
 * Shows one hotel on a web map and leads from there to a map app for the route. The start finds
 * out which apps can be offered, then draws the position handed over by the opener or, without
 * one, asks the server for it. Both paths meet in `ShowMap`, which turns the coordinates into
 * numbers, and `initBMap` keeps them in `drawn`. The button in the info window opens the app
 * sheet, and the choice made there builds its link from `drawn`.
 */
import { html, render } from 'lit-html';
import { app, bindBack, byId, expose, isRecordOf, isText, onReady, request } from '../core';
import { runtime } from '../../runtime/page';
import { MAP_APP_IDS, type MapAppName } from '../../runtime/map/mapApps';
import { createWebMap } from '../../runtime/map/webMap';
import { routeLink, type MapAppEntry } from './mapLinks';
import type { GeoEntity } from '../../contract/hotels';
import { lazySheet } from '../Control/sheet';

export type { GeoEntity } from '../../contract/hotels';

const ZOOM = 15;
const INFO_WINDOW = { width: 206, offsetX: 0, offsetY: 23 };
const APPS: MapAppName[] = ['baidu', 'amap', 'tencent'];

/** A position as an opener hands it over: the order detail passes the server's coordinates as it got them, text or number. */
type HandedPosition = { Lat: number | string; Lon: number | string };
/**
 * Loosens only the position of the contract's type; the remaining hotel fields keep their contract
 * types.
 */
type HandedEntity = Omit<GeoEntity, 'HotelInfo'> & {
  HotelInfo: Omit<GeoEntity['HotelInfo'], 'Geo'> & { Geo?: HandedPosition | null };
};

/** The hotel an opener hands over, drawn without asking the server when it carries a position. */
const isGeoEntity = isRecordOf<HandedEntity>({
  HotelInfo: isRecordOf<HandedEntity['HotelInfo']>({ Geo: isRecordOf<HandedPosition>({ Lat: isText, Lon: isText }) }),
});

/** The map apps to navigate with, over their backdrop; a tap on the backdrop shuts them. */
const appSheet = lazySheet(() => ({ panel: byId('appSheet'), mask: byId('sheetBackdrop') }));

/**
 * `GetInfoEnity.flag` tells whether at least one map app can be offered. `Geo` is the hotel as
 * handed over, `drawn` the one on the map with numeric coordinates.
 */
const hotelMap = {
  GetInfoEnity: { url: 'Hotel/GetHotelGeo', data: { Hid: '' }, flag: false },
  Geo: null as HandedEntity | null,
  drawn: null as GeoEntity | null,

  init(): void {
    void hotelMap.initNavigation();
  },

  /** Which map apps can be offered on this phone; then the map. */
  async initNavigation(): Promise<void> {
    const { device, mapApps } = runtime();
    const ios = device.osName() === 'iOS';
    const entry = (name: MapAppEntry) => document.querySelector<HTMLElement>(`.app-entry[data-app="${name}"]`);
    entry('apple')!.hidden = !ios;
    // The apps are asked one after another, and without the phone's map app interface each counts
    // as not installed.
    for (const name of APPS) {
      const installed = mapApps
        ? await mapApps.canOpen(ios ? MAP_APP_IDS[name].ios : MAP_APP_IDS[name].android)
        : false;
      entry(name)!.hidden = !installed;
      if (installed) hotelMap.GetInfoEnity.flag = true;
    }
    // The Apple entry is shown on iOS whatever else is installed, so there is something to
    // navigate with.
    if (ios) hotelMap.GetInfoEnity.flag = true;
    if (!hotelMap.GetInfoEnity.flag) byId('appSheet').hidden = true;
    if (hotelMap.Geo?.HotelInfo?.Geo) hotelMap.ShowMap(hotelMap.Geo);
    else await hotelMap.ajaxData();
  },

  async ajaxData(): Promise<void> {
    const answer = await request('GetHotelGeo', hotelMap.GetInfoEnity.data, { waiting: '加载中...', refusal: 'none' });
    // A missing answer and an answer without a position end alike, with the map area replaced by
    // the no-result block.
    if (!answer?.HotelInfo?.Geo) {
      byId('mapArea').hidden = true;
      byId('noMap').hidden = false;
      app.renderNoResult('暂无酒店位置', '', '', null, byId('noMap'));
      return;
    }
    hotelMap.ShowMap(answer);
  },

  // Needs a position in `data`; both callers check for one first.
  ShowMap(data: HandedEntity): void {
    const geo = data.HotelInfo.Geo!;
    // Longitude goes first here, while `HotelInfo.Geo` names latitude first; swapping the two
    // would put the marker elsewhere.
    hotelMap.initBMap(Number(geo.Lon), Number(geo.Lat), data.HotelInfo, data.Address ?? '');
  },

  initBMap(lon: number, lat: number, hotel: HandedEntity['HotelInfo'], address: string): void {
    hotelMap.drawn = { HotelInfo: { ...hotel, Geo: { Lat: lat, Lon: lon } }, Address: address };
    const map = createWebMap(byId('mapArea'));
    const point = { lat, lon };
    map.centreAt(point, ZOOM);
    // The info window is built from nodes that hold the texts.
    const content = document.createElement('div');
    // lit-html inserts the name and address as text, so markup characters in them are displayed
    // rather than parsed.
    render(
      html`<div class="map-info">
        <div class="map-info-text">
          <b class="map-info-name">${hotel.Name ?? ''}</b><span class="map-info-address">${address}</span>
        </div>
        <button type="button" class="navigate-button" @click=${() => hotelMap.navigationClick()}>导航</button>
      </div>`,
      content,
    );
    map.addMarker(point);
    map.openInfoWindow(point, content, INFO_WINDOW);
    map.addZoomControl('bottomright');
    for (const entry of document.querySelectorAll<HTMLElement>('.app-entry')) {
      // Assigning `onclick` replaces the earlier handler, so drawing the map again does not make
      // one tap act twice.
      entry.onclick = () => hotelMap.chooseApp(entry.dataset.app as MapAppEntry | 'cancel');
    }
  },

  navigationClick(): void {
    if (!hotelMap.GetInfoEnity.flag) {
      app.showMsg('请安装地图应用');
      return;
    }
    if (appSheet.isOpen) appSheet.close();
    else appSheet.open();
  },

  closeSheet(): void {
    appSheet.close();
  },

  chooseApp(choice: MapAppEntry | 'cancel'): void {
    app.bodyNoClick();
    hotelMap.closeSheet();
    const drawn = hotelMap.drawn;
    // The sheet is already closed by now, so a cancel needs nothing more.
    if (choice === 'cancel' || !drawn?.HotelInfo.Geo) return;
    const system = runtime().device.osName();
    const link = routeLink(choice, system, {
      name: drawn.HotelInfo.Name ?? '',
      lat: drawn.HotelInfo.Geo.Lat,
      lon: drawn.HotelInfo.Geo.Lon,
    });
    if (link) runtime().mapApps?.openLink(link);
  },
};

expose({ hotelMap });

onReady((extras) => {
  bindBack();
  byId('sheetBackdrop').addEventListener('click', () => hotelMap.closeSheet());
  // The id and the handed position must be set before `init`, which decides between drawing and
  // asking by them.
  hotelMap.GetInfoEnity.data.Hid = String(extras.Hid ?? '');
  hotelMap.Geo = isGeoEntity(extras.Geo) ? extras.Geo : null;
  hotelMap.init();
});
