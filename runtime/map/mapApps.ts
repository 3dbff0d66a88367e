/**
 * The phone's map apps, as pages see them through `runtime().mapApps`: the host plays a phone whose installed
 * apps are set in its own address (`mapApps=baidu,amap,tencent`, all three when absent, `mapApps=none` for none).
 */
import type { MapApps } from '../api';

export type { MapApps } from '../api';

export type MapAppName = 'baidu' | 'amap' | 'tencent';

/** How each app is known to the system: its package on Android, its link scheme on iOS. */
export const MAP_APP_IDS: Record<MapAppName, { android: string; ios: string }> = {
  baidu: { android: 'com.baidu.BaiduMap', ios: 'baidumap://' },
  amap: { android: 'com.autonavi.minimap', ios: 'iosamap://' },
  tencent: { android: 'com.tencent.map', ios: 'qqmap://' },
};

/** The route links the phone opens: the map apps' own schemes and nothing else. */
const ROUTE_SCHEMES = ['baidumap:', 'bdapp:', 'iosamap:', 'amapuri:', 'qqmap:', 'maps:'];

export function isRouteLink(url: string): boolean {
  const at = url.indexOf(':');
  return at > 0 && ROUTE_SCHEMES.includes(url.slice(0, at + 1).toLowerCase());
}

export function installedAppsOf(search: string): Set<MapAppName> {
  const given = new URLSearchParams(search).get('mapApps');
  if (given === null) return new Set(['baidu', 'amap', 'tencent']);
  const names = given.split(',').map((n) => n.trim()) as MapAppName[];
  return new Set(names.filter((n) => n in MAP_APP_IDS));
}

/** Whether a package (Android) or link scheme (iOS) belongs to one of the installed apps. */
export function isInstalled(installed: ReadonlySet<MapAppName>, app: string): boolean {
  return [...installed].some((name) => MAP_APP_IDS[name].android === app || MAP_APP_IDS[name].ios === app);
}

/** Map apps answering from a list of installed apps; `open` receives the links that may be opened. */
export function scriptedMapApps(installed: () => ReadonlySet<MapAppName>, open: (url: string) => void): MapApps {
  return {
    canOpen: async (app) => isInstalled(installed(), app),
    openLink: (url) => {
      if (isRouteLink(url)) open(url);
    },
  };
}
