/**
 * The route links of the map apps, from the user's position to the hotel: parameters in their order, texts in
 * UTF-8 percent-encoding, coordinates as received. The app's source identifier and the Tencent map key are
 * settings (VITE_MAP_SOURCE_APP, VITE_TENCENT_MAP_KEY).
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
const setting = (name: string, fallback: string): string => env[name] || fallback;

export const mapSettings = {
  sourceApplication: setting('VITE_MAP_SOURCE_APP', 'com.example.travelapp'),
  tencentKey: setting('VITE_TENCENT_MAP_KEY', 'DEMO-TENCENT-KEY'),
};

export type MapAppEntry = 'baidu' | 'amap' | 'tencent' | 'apple';
export type PhoneSystem = 'Android' | 'iOS';

export interface RouteTarget {
  name: string;
  lat: number;
  lon: number;
}

const MY_POSITION = '我的位置';
const e = encodeURIComponent;

/** The link of an app on a system; null when the app has no link there. */
export function routeLink(
  app: MapAppEntry,
  system: PhoneSystem,
  { name, lat, lon }: RouteTarget,
  settings = mapSettings,
): string | null {
  const amapTail = `sid=BGVIS1&slat=&slon=&sname=${e(MY_POSITION)}&did=BGVIS2&dlat=${lat}&dlon=${lon}&dname=${e(name)}&dev=0&t=0`;
  switch (app) {
    case 'baidu':
      return system === 'iOS'
        ? `baidumap://map/direction?origin=${e(MY_POSITION)}&destination=name:${e(name)}|latlng:${lat},${lon}&mode=driving&src=${e(settings.sourceApplication)}`
        : `bdapp://map/traffic?keyword=${e(name)}&playMode=0&resetVoiceMode=0&src=${e(settings.sourceApplication)}`;
    case 'amap':
      return system === 'iOS'
        ? `iosamap://path?sourceApplication=${e(settings.sourceApplication)}&${amapTail}`
        : `amapuri://route/plan/?${amapTail}`;
    case 'tencent':
      return `qqmap://map/routeplan?type=drive&from=${e(MY_POSITION)}&fromcoord=CurrentLocation&to=${e(name)}&tocoord=${lat},${lon}&referer=${e(settings.tencentKey)}`;
    case 'apple':
      return system === 'iOS' ? `maps://?saddr=${e(MY_POSITION)}&daddr=${lat},${lon}&dirflg=d` : null;
  }
}
