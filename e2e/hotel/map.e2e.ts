/*
 * Opens the hotel map inside the phone and checks what it draws and which map app gets the route.
 * The position comes either in the opening extras or, when these hold just the hotel id, from a
 * Hotel/GetHotelGeo request, so several tests count those requests. The route part varies the
 * phone's system and its installed apps, and reads the link at the map app that receives it.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { expectToast, openScreen } from './phone';

/**
 * Serves as both the address and the window id in openScreen, which is why each test passes it
 * twice.
 */
const MAP = '../Hotel/Map';
/**
 * The quotes and spaces in the name are there to show that it is drawn as plain text and encoded
 * in a link.
 */
const geo = {
  HotelInfo: { Geo: { Lat: 31.2397, Lon: 121.4998 }, Name: '上海 "陆家嘴" 酒店', Desc: '' },
  Address: '上海市浦东新区世纪大道1号',
};

/**
 * Returns the live array that the listener keeps filling, so a test reads it late but must call
 * this before openScreen, or requests sent while the screen opens go uncounted.
 */
function geoRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Hotel/GetHotelGeo')) seen.push(r.url());
  });
  return seen;
}

test.describe('the hotel map', () => {
  test('with the position handed over: no request, the marker, the info window and a route to Baidu', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const requests = geoRequests(page);
    const map = await openScreen(page, MAP, MAP, { Hid: 2001, Geo: geo });
    await expect(map.locator('.map-marker')).toHaveCount(1);
    await expect(map.locator('.map-info-name')).toHaveText('上海 "陆家嘴" 酒店');
    await expect(map.locator('.map-info-address')).toHaveText('上海市浦东新区世纪大道1号');
    await expect(map.locator('.leaflet-control-zoom')).toBeVisible();
    // Leaflet puts its zoom control at the top left by default; this holds it to the bottom right
    // corner.
    await expect(map.locator('.leaflet-bottom.leaflet-right .leaflet-control-zoom')).toHaveCount(1);
    // Read after the marker and texts are drawn, so a request needed for drawing them would
    // already be in the array.
    expect(requests).toHaveLength(0);

    await map.locator('.navigate-button').click();
    // The list is compared in number and order, so hidden entries have to be kept out of it.
    await expect(map.locator('#appSheet .app-entry:visible')).toHaveText(['百度地图', '高德地图', '腾讯地图', '取消']);
    await map.locator('.app-entry', { hasText: '百度地图' }).click();
    await expect(map.locator('#appSheet')).toBeHidden();
    // The route names the hotel by keyword, not by coordinates; encoding turns its quotes into %22
    // and its spaces into %20.
    await expect(page.getByTestId('map-app').getByTestId('sheet-message')).toHaveText(
      `bdapp://map/traffic?keyword=${encodeURIComponent('上海 "陆家嘴" 酒店')}&playMode=0&resetVoiceMode=0&src=com.example.travelapp`,
    );
  });

  test('a position handed over as text, as the order detail passes it, is drawn without a request', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const requests = geoRequests(page);
    // Spreads into new objects, so the shared geo keeps its numbers for the other tests.
    const asText = { ...geo, HotelInfo: { ...geo.HotelInfo, Geo: { Lat: '31.2397', Lon: '121.4998' } } };
    const map = await openScreen(page, MAP, MAP, { Hid: 2001, Geo: asText });
    await expect(map.locator('.map-info-name')).toHaveText('上海 "陆家嘴" 酒店');
    await expect(map.locator('.map-marker')).toHaveCount(1);
    expect(requests).toHaveLength(0);
  });

  test("the marker's drop turns its sharp corner straight down onto the hotel, the map's centre", async ({ page }) => {
    await loginAs(page, 'traveller');
    const map = await openScreen(page, MAP, MAP, { Hid: 2001, Geo: geo });
    await expect(map.locator('.map-info-name')).toBeVisible();
    const drop = await map.locator('.map-marker').evaluate((marker) => {
      // Takes the first element with a painted background, the marker itself or one inside it, so
      // the test does not depend on which of them draws the drop.
      const drawn = [marker, ...marker.querySelectorAll('*')].find(
        (e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)',
      )!;
      const style = getComputedStyle(drawn);
      const turn = style.transform === 'none' ? new DOMMatrix() : new DOMMatrix(style.transform);
      const box = drawn.getBoundingClientRect();
      const area = document.getElementById('mapArea')!.getBoundingClientRect();
      return {
        turn: Math.round((Math.atan2(turn.b, turn.a) * 180) / Math.PI),
        sharp: style.borderBottomLeftRadius,
        tipX: box.left + box.width / 2 - (area.left + area.width / 2),
        tipY: box.bottom - (area.top + area.height / 2),
      };
    });
    expect(drop).toMatchObject({ turn: -45, sharp: '0px' });
    expect(Math.abs(drop.tipX)).toBeLessThan(1.5);
    expect(Math.abs(drop.tipY)).toBeLessThan(1.5);
  });

  test('with the hotel id only: one position request, drawn the same way', async ({ page }) => {
    await loginAs(page, 'traveller');
    const requests = geoRequests(page);
    const map = await openScreen(page, MAP, MAP, { Hid: 2001 });
    // A different name from the one in geo, so the text must come from the answer.
    await expect(map.locator('.map-info-name')).toHaveText('上海外滩商务酒店');
    expect(requests).toHaveLength(1);
  });

  test('an Android phone without map apps only toasts', async ({ page }) => {
    await loginAs(page, 'traveller');
    const map = await openScreen(page, MAP, MAP, { Hid: 2001, Geo: geo }, { phone: { mapApps: 'none' } });
    await map.locator('.navigate-button').click();
    await expectToast(page, '请安装地图应用');
    await expect(map.locator('#appSheet')).toBeHidden();
  });

  test('an iPhone without map apps offers Apple maps to the hotel', async ({ page }) => {
    await loginAs(page, 'traveller');
    const map = await openScreen(
      page,
      MAP,
      MAP,
      {
        Hid: 2001,
        Geo: geo,
      },
      { phone: { os: 'ios', mapApps: 'none' } },
    );
    await map.locator('.navigate-button').click();
    await expect(map.locator('#appSheet .app-entry:visible')).toHaveText(['苹果自带地图', '取消']);
    await map.locator('.app-entry', { hasText: '苹果自带地图' }).click();
    // Here the destination is the latitude and longitude, in that order, and the start is the
    // encoded text for "my location".
    await expect(page.getByTestId('map-app').getByTestId('sheet-message')).toHaveText(
      `maps://?saddr=${encodeURIComponent('我的位置')}&daddr=31.2397,121.4998&dirflg=d`,
    );
  });
});
