/**
 * A web map for unit tests: records what each map drew and fires drag ends.
 *
 *   const views = fakeMapViews();
 *   QQMap.factory = views.factory;
 *   views.last.markers        // pictures and points drawn
 *   views.last.drag({ lat, lon })
 */
import { convertPoint, type LatLon, type MapFactory, type MapView, type MarkerPicture } from './mapView';

/**
 * The live record behind one map view: the view's methods write to it, so a test sees each change
 * without asking again.
 */
export interface FakeMap {
  centre: LatLon;
  zoom: number;
  markers: Array<{ picture: MarkerPicture; at: LatLon }>;
  /**
   * A removed overlay keeps its entry with `removed` set, so indexes stay stable.
   */
  overlays: Array<{ at: LatLon; text: string; dx: number; dy: number; removed: boolean }>;
  destroyed: boolean;
  dragHandlers: Array<() => void>;
  /** Moves the centre as a drag does and reports its end. */
  drag(to: LatLon): void;
}

export function fakeMapViews(): { factory: MapFactory; maps: FakeMap[]; readonly last: FakeMap } {
  const maps: FakeMap[] = [];
  const factory: MapFactory = (_element, centre, zoom) => {
    const state: FakeMap = {
      centre: { ...centre },
      zoom,
      markers: [],
      overlays: [],
      destroyed: false,
      dragHandlers: [],
      // The centre changes before the handlers run, so a handler calling `getCenter` reads the new
      // point; `setCenter` runs no handlers.
      drag(to) {
        state.centre = { ...to };
        for (const h of state.dragHandlers) h();
      },
    };
    maps.push(state);
    const view: MapView = {
      // Kept as given: 15.7 stays 15.7, where `createMapView` truncates to 15.
      setZoom: (z) => void (state.zoom = z),
      setCenter: (p) => void (state.centre = { ...p }),
      getCenter: () => ({ ...state.centre }),
      addMarker(point, picture) {
        // The list and the returned marker share this object, so `moveTo` shows up in `markers`.
        const drawn = { picture, at: { ...point } };
        state.markers.push(drawn);
        return { moveTo: (p) => void (drawn.at = { ...p }) };
      },
      addOverlay(point, content, dx, dy) {
        const drawn = { at: { ...point }, text: content.textContent ?? '', dx, dy, removed: false };
        state.overlays.push(drawn);
        return {
          replace: (c) => void (drawn.text = c.textContent ?? ''),
          remove: () => void (drawn.removed = true),
        };
      },
      onDragEnd: (handler) => void state.dragHandlers.push(handler),
      // Answers in a microtask, after the caller's synchronous code, so a test must await before
      // looking.
      convert: (point, kind, answer) => queueMicrotask(() => answer(convertPoint(point, kind))),
      destroy: () => void (state.destroyed = true),
    };
    return view;
  };
  return {
    factory,
    maps,
    // A getter, so it follows the newest map; undefined until `factory` has run.
    get last() {
      return maps[maps.length - 1];
    },
  };
}
