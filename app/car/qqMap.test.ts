/*
 * Each test swaps the map factory for a recording fake, calls a layout of `QQMap`, then reads
 * markers, overlays and centre from the view created last. `QQMap` is one shared object, so the
 * set-up step reinstalls the fake and clears the map; the marker and label handles are cleared by
 * the next layout itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeMapViews } from '../../runtime/map/fakeView';
import { MARKERS, QQMap } from './qqMap';

const own = { lat: 31.23, lon: 121.47, title: '' };
const start = { lat: 31.23, lon: 121.47, title: '人民广场' };
const end = { lat: 31.19, lon: 121.32, title: '上海虹桥站' };
const driver = { lat: 31.22, lon: 121.46, title: '' };
/**
 * Latitude 0 is what makes a point count as absent, so passing this one as own or driver draws no
 * marker.
 */
const none = { lat: 0, lon: 0, title: '' };

describe('the car map layouts', () => {
  let views: ReturnType<typeof fakeMapViews>;
  beforeEach(() => {
    views = fakeMapViews();
    QQMap.factory = views.factory;
    QQMap.area = () => document.createElement('div');
    // Without this the next layout would call destroy on the view of the previous test.
    QQMap.map = null;
  });
  const pictures = () => views.last.markers.map((m) => m.picture);

  it.each([
    [
      'route with own and no driver',
      () => QQMap.loadLine(own, start, end, none),
      [MARKERS.own, MARKERS.start, MARKERS.end],
    ],
    [
      'route without own, with a driver',
      () => QQMap.loadLine(none, start, end, driver),
      [MARKERS.start, MARKERS.end, MARKERS.driver],
    ],
    ['waiting', () => QQMap.loadWait(own, start, end), [MARKERS.own, MARKERS.start, MARKERS.end]],
    ['running', () => QQMap.loadRunOrder(start, end, driver), [MARKERS.start, MARKERS.end, MARKERS.driver]],
    ['ended', () => QQMap.loadEndOrder(start, end), [MARKERS.start, MARKERS.end]],
    ['first map without own', () => QQMap.initMap(none, start, '人民广场'), []],
  ])('%s', (_name, draw, expected) => {
    // The table holds functions rather than results, so drawing happens here, after the fake is
    // installed. The expected pictures are in drawing order: own, start, end, driver.
    draw();
    expect(pictures()).toEqual(expected);
  });

  it('labels start and end beside their markers and replaces the last label after a drag', () => {
    QQMap.loadWait(own, start, end);
    expect(views.last.overlays.map((o) => [o.text, o.dx, o.dy])).toEqual([
      ['人民广场', -25, -18],
      ['上海虹桥站', -25, -18],
    ]);
    QQMap.initMap(own, start, '人民广场');
    QQMap.setDingweiPostion({ ...start, title: '南京东路' });
    QQMap.setDingweiPostion({ ...start, title: '外滩' });
    // Three labels were added to this view; each call removed the one before it, leaving only the
    // last.
    expect(views.last.overlays.filter((o) => !o.removed).map((o) => [o.text, o.dx, o.dy])).toEqual([
      ['外滩', -15, -40],
    ]);
    expect(views.maps[0].destroyed).toBe(true);
  });

  it('reports drag ends of the first map only', () => {
    const ends: number[][] = [];
    QQMap.onDragEnd = (lat, lon) => ends.push([lat, lon]);
    QQMap.initMap(own, start, '人民广场');
    views.last.drag({ lat: 31.24, lon: 121.48 });
    // This layout registers no drag handler, so the second drag adds nothing to the list.
    QQMap.loadLine(own, start, end, none);
    views.last.drag({ lat: 31.25, lon: 121.49 });
    expect(ends).toEqual([[31.24, 121.48]]);
  });

  it('moves nothing that was not drawn', () => {
    // Neither own nor driver is drawn here, so both setters below must leave the centre on the
    // start point.
    QQMap.loadWait(none, start, end);
    QQMap.setCurrentPostion(own);
    QQMap.setDriverPostion(driver);
    expect(views.last.centre).toEqual(start);
    QQMap.loadRunOrder(start, end, driver);
    QQMap.setDriverPostion({ ...driver, lat: 31.21 });
    // Index 2 is the driver, drawn after start and end.
    expect([views.last.markers[2].at.lat, views.last.centre.lat]).toEqual([31.21, 31.21]);
  });

  it('puts the waiting bubble over the pickup and replaces its content', () => {
    QQMap.loadWait(own, start, end);
    QQMap.showWait(start, document.createTextNode('00:01'));
    QQMap.setWaitTime(document.createTextNode('00:02'));
    expect(views.last.overlays.at(-1)).toMatchObject({ text: '00:02', dx: 108, dy: -109 });
  });
});
