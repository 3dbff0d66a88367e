/**
 * Map apps for unit tests, carried by a FakeRuntime:
 *
 *   const apps = carryMapApps(fake, ['baidu']);   // only Baidu installed
 *   apps.opened                                   // the route links opened
 */
import type { Runtime } from '../api';
import { scriptedMapApps, type MapAppName } from './mapApps';

export interface FakeMapApps {
  installed: Set<MapAppName>;
  opened: string[];
}

export function carryMapApps(fake: Runtime, installed: MapAppName[] = ['baidu', 'amap', 'tencent']): FakeMapApps {
  const state: FakeMapApps = { installed: new Set(installed), opened: [] };
  Object.assign(fake, {
    mapApps: scriptedMapApps(
      () => state.installed,
      (url) => state.opened.push(url),
    ),
  });
  return state;
}
