/** The phone host's map apps: installed as the phone's address says; a route link shows in a sheet. */
import { extendRuntime } from '../host/phone';
import { installedAppsOf, scriptedMapApps } from './mapApps';

export function registerMapApps(search: string = location.search): void {
  const installed = installedAppsOf(search);
  extendRuntime((services) => ({
    mapApps: scriptedMapApps(
      () => installed,
      (url) => services.sheet('map-app', '正在打开地图应用', url, [], '关闭', () => undefined),
    ),
  }));
}
