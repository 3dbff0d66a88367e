/*
 * Checks the exact link text that routeLink builds for an app and a phone system. The rows share
 * one hotel and one settings object, so a row differs only in its app and system. The comparison
 * is on the whole string, so a changed parameter order or encoding fails it.
 */
import { describe, expect, it } from 'vitest';
import { routeLink, type MapAppEntry, type PhoneSystem } from './mapLinks';

const hotel = { name: '上海 外滩酒店', lat: 31.24, lon: 121.49 };
/**
 * Handed in explicitly so that the expected links don't depend on the environment values behind
 * mapSettings.
 */
const settings = { sourceApplication: 'com.demo.app', tencentKey: 'KEY-1' };
const MY = '%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE';
/**
 * The blank in the hotel name becomes %20, not a plus sign.
 */
const NAME = '%E4%B8%8A%E6%B5%B7%20%E5%A4%96%E6%BB%A9%E9%85%92%E5%BA%97';

describe('route links', () => {
  it.each<[MapAppEntry, PhoneSystem, string | null]>([
    [
      'baidu',
      'iOS',
      `baidumap://map/direction?origin=${MY}&destination=name:${NAME}|latlng:31.24,121.49&mode=driving&src=com.demo.app`,
    ],
    ['baidu', 'Android', `bdapp://map/traffic?keyword=${NAME}&playMode=0&resetVoiceMode=0&src=com.demo.app`],
    [
      'amap',
      'iOS',
      `iosamap://path?sourceApplication=com.demo.app&sid=BGVIS1&slat=&slon=&sname=${MY}&did=BGVIS2&dlat=31.24&dlon=121.49&dname=${NAME}&dev=0&t=0`,
    ],
    [
      'amap',
      'Android',
      `amapuri://route/plan/?sid=BGVIS1&slat=&slon=&sname=${MY}&did=BGVIS2&dlat=31.24&dlon=121.49&dname=${NAME}&dev=0&t=0`,
    ],
    [
      'tencent',
      'Android',
      `qqmap://map/routeplan?type=drive&from=${MY}&fromcoord=CurrentLocation&to=${NAME}&tocoord=31.24,121.49&referer=KEY-1`,
    ],
    ['apple', 'iOS', `maps://?saddr=${MY}&daddr=31.24,121.49&dirflg=d`],
    ['apple', 'Android', null],
  ])('%s on %s', (app, system, link) => {
    expect(routeLink(app, system, hotel, settings)).toBe(link);
  });
});
