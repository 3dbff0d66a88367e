/**
 * The car screen's map: each layout empties the map area and draws a new map from the points it is given (own
 * position, pickup, destination, driver). Only the first map (`initMap`) reports drag ends.
 */
import {
  createMapView,
  type MapFactory,
  type MapMarker,
  type MapOverlay,
  type MapView,
  type MarkerPicture,
} from '../../runtime/map/mapView';
import { byId } from '../core/elements';
import { getGreatCircleDistance, routeZoom, type MapPoint } from './carModel';

/**
 * Where `import.meta` has no `env`, the empty object lets the lookup below give undefined instead
 * of throwing.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
/** Where the marker pictures lie; the page's own pictures when not set. */
const IMAGE_BASE = env.VITE_IMAGE_BASE ?? '';

/**
 * The base is joined without a separator, so it has to end in a slash: "/img/" and "start" give
 * "/img/app/car/start.svg". An empty base selects the bundled picture.
 */
const picture = (name: string, bundled: string, size: [number, number], anchor: [number, number]): MarkerPicture => ({
  url: IMAGE_BASE ? `${IMAGE_BASE}app/car/${name}.svg` : bundled,
  size,
  anchor,
});

/**
 * Each path is written out as a literal because Vite resolves `new URL` with `import.meta.url`
 * statically; building the path from the name inside `picture` would lose the bundled files.
 */
export const MARKERS = {
  own: picture('current', new URL('./current.svg', import.meta.url).href, [20, 20], [0, 0]),
  start: picture('start', new URL('./start.svg', import.meta.url).href, [28, 42], [0, 21]),
  end: picture('end', new URL('./end.svg', import.meta.url).href, [28, 42], [0, 21]),
  driver: picture('driver', new URL('./driver.svg', import.meta.url).href, [35, 35], [0, 35]),
};

/** What a layout draws of own, driver, start and end. */
export function markersOf(own: MapPoint | null, driver: MapPoint | null, start?: MapPoint, end?: MapPoint) {
  // For own and driver a latitude of 0 means no position, so null and 0 both give false. Start and
  // end are tested for presence alone.
  return {
    own: own !== null && own.lat !== 0,
    driver: driver !== null && driver.lat > 0,
    start: start !== undefined,
    end: end !== undefined,
  };
}

/**
 * The title is set as text content, so characters such as "<" appear as typed and are not parsed
 * as markup.
 */
function labelNode(title: string): HTMLElement {
  const label = document.createElement('div');
  label.className = 'car-map-label';
  label.textContent = title;
  return label;
}

/**
 * One map exists at a time and its handles live here. A layout must call `newMap` first, because
 * the drawing helpers assume a map is present. Methods name `QQMap` rather than `this`, so they
 * also work when passed around detached.
 */
export const QQMap = {
  factory: createMapView as MapFactory,
  // A function, so the element is looked up for each new map and not when the module loads.
  area: (): HTMLElement => byId('map'),
  map: null as MapView | null,
  own: null as MapMarker | null,
  driver: null as MapMarker | null,
  bubble: null as MapOverlay | null,
  label: null as MapOverlay | null,
  /** Hands the map centre to the centre lookup at each drag end of the first map. */
  onDragEnd: null as ((lat: number, lon: number) => void) | null,

  // The old map is destroyed before its area is emptied, and all handles are dropped, so a later
  // setter cannot move a marker or label that belonged to it.
  newMap(centre: MapPoint, zoom: number): MapView {
    QQMap.map?.destroy();
    const area = QQMap.area();
    area.replaceChildren();
    QQMap.own = QQMap.driver = QQMap.bubble = QQMap.label = null;
    QQMap.map = QQMap.factory(area, centre, zoom);
    return QQMap.map;
  },

  // When nothing is drawn the handle stays null, which turns `setCurrentPostion` into a no-op for
  // this layout.
  drawOwn(own: MapPoint): void {
    if (markersOf(own, null).own) QQMap.own = QQMap.map!.addMarker(own, MARKERS.own);
  },

  drawDriver(driver: MapPoint): void {
    if (markersOf(null, driver).driver) QQMap.driver = QQMap.map!.addMarker(driver, MARKERS.driver);
  },

  setStarEnd(start: MapPoint, end: MapPoint): void {
    QQMap.map!.addMarker(start, MARKERS.start);
    QQMap.map!.addMarker(end, MARKERS.end);
    // Both calls store their overlay in `label`, so afterwards the handle refers to the end name
    // only.
    QQMap.showName(start, start.title, -25, -18);
    QQMap.showName(end, end.title, -25, -18);
  },

  // Replaces the zoom given to `newMap` with one derived from the great-circle distance between
  // both points. The limit passed on is 10 for the route layout and 5 for the ended one.
  zoomToRoute(start: MapPoint, end: MapPoint, lowest: number): void {
    QQMap.map!.setZoom(routeZoom(getGreatCircleDistance(start.lat, start.lon, end.lat, end.lon), lowest));
  },

  initMap(own: MapPoint, point: MapPoint, title: string): void {
    const map = QQMap.newMap(point, 15);
    QQMap.drawOwn(own);
    QQMap.showName(point, title, 30, 18);
    // The handler reads the centre from the map it was registered on, and looks up
    // `QQMap.onDragEnd` at drag time, so the callback may be set after this layout is drawn.
    map.onDragEnd(() => {
      const centre = map.getCenter();
      QQMap.onDragEnd?.(centre.lat, centre.lon);
    });
  },

  loadLine(own: MapPoint, start: MapPoint, end: MapPoint, driver: MapPoint): void {
    QQMap.newMap(start, 13);
    QQMap.zoomToRoute(start, end, 10);
    QQMap.drawOwn(own);
    QQMap.setStarEnd(start, end);
    QQMap.drawDriver(driver);
  },

  loadWait(own: MapPoint, start: MapPoint, end: MapPoint): void {
    QQMap.newMap(start, 15);
    QQMap.drawOwn(own);
    QQMap.setStarEnd(start, end);
  },

  loadRunOrder(start: MapPoint, end: MapPoint, driver: MapPoint): void {
    QQMap.newMap(start, 15);
    QQMap.setStarEnd(start, end);
    QQMap.drawDriver(driver);
  },

  loadEndOrder(start: MapPoint, end: MapPoint): void {
    QQMap.newMap(start, 14);
    QQMap.zoomToRoute(start, end, 5);
    QQMap.setStarEnd(start, end);
  },

  showWait(start: MapPoint, content: Node): void {
    if (!QQMap.map) return;
    QQMap.bubble = QQMap.map.addOverlay(start, content, 108, -109);
  },

  // Swaps the content inside the existing overlay, which keeps its place and offset. Before
  // `showWait`, or after another layout, there is no bubble and nothing happens.
  setWaitTime(content: Node): void {
    QQMap.bubble?.replace(content);
  },

  setCurrentPostion(point: MapPoint): void {
    QQMap.own?.moveTo(point);
  },

  setDriverPostion(point: MapPoint): void {
    // Returning early also keeps the centre still when no driver marker was drawn.
    if (!QQMap.driver) return;
    QQMap.driver.moveTo(point);
    QQMap.map?.setCenter(point);
  },

  setDingweiPostion(point: MapPoint, kind?: 'select'): void {
    QQMap.label?.remove();
    // Cleared separately because `showName` returns without setting a label when there is no map.
    QQMap.label = null;
    if (kind === 'select') QQMap.map?.setCenter(point);
    QQMap.showName(point, point.title, -15, -40);
  },

  // Adds a label without removing the earlier one, which is what lets start and end names stand
  // together; a caller that wants a replacement removes the old label first.
  showName(point: MapPoint, title: string, dx = 0, dy = -5): void {
    if (!QQMap.map) return;
    QQMap.label = QQMap.map.addOverlay(point, labelNode(title), dx, dy);
  },
};
