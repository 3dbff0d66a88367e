/**
 * The web map as map screens draw on it: one Leaflet map in a page element, with a centre and a whole zoom and
 * none of the map's own controls; markers with a picture of a pixel size and anchor; overlays of page content at
 * a pixel offset from a point, which stay there as the map pans and zooms; the end of a drag; and the convertor
 * of other coordinate kinds into the map's own (GCJ-02). The tile address is the hotel map's setting
 * (VITE_MAP_TILES); an empty one gives a plain ground.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

import { TILE_ADDRESS } from './webMap';

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
/** The one tile address of every map screen (VITE_MAP_TILES, the stand-in's tiles by default). */
export const MAP_TILES = TILE_ADDRESS;
/** The map service's key, sent with every tile request when set. */
export const MAP_KEY = env.VITE_MAP_KEY ?? '';

export interface LatLon {
  lat: number;
  lon: number;
}

export interface MarkerPicture {
  url: string;
  /** Width and height in px. */
  size: [number, number];
  /** The picture's pixel that sits on the point. */
  anchor: [number, number];
}

export interface MapMarker {
  moveTo(point: LatLon): void;
}

export interface MapOverlay {
  replace(content: Node): void;
  remove(): void;
}

/** 1 = WGS-84 (a phone's fix), 3 = BD-09. */
export type CoordKind = 1 | 3;

export interface MapView {
  setZoom(zoom: number): void;
  setCenter(point: LatLon): void;
  getCenter(): LatLon;
  addMarker(point: LatLon, picture: MarkerPicture): MapMarker;
  /** Content with its left edge at the point's x − dx and its top at the point's y + dy. */
  addOverlay(point: LatLon, content: Node, dx: number, dy: number): MapOverlay;
  onDragEnd(handler: () => void): void;
  convert(point: LatLon, kind: CoordKind, answer: (point: LatLon) => void): void;
  destroy(): void;
}

export type MapFactory = (element: HTMLElement, centre: LatLon, zoom: number) => MapView;

// --- coordinate kinds (the published GCJ-02 offset; no outside service) ----------------------------------------

const A = 6378245.0;
const EE = 0.006693421622965943;

function outsideChina(p: LatLon): boolean {
  return p.lon < 72.004 || p.lon > 137.8347 || p.lat < 0.8293 || p.lat > 55.8271;
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function offsetLon(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

export function wgsToGcj(p: LatLon): LatLon {
  if (outsideChina(p)) return { ...p };
  const radLat = (p.lat / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (offsetLat(p.lon - 105, p.lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLon = (offsetLon(p.lon - 105, p.lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lat: p.lat + dLat, lon: p.lon + dLon };
}

export function bdToGcj(p: LatLon): LatLon {
  const xPi = (Math.PI * 3000) / 180;
  const x = p.lon - 0.0065;
  const y = p.lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * xPi);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * xPi);
  return { lat: z * Math.sin(theta), lon: z * Math.cos(theta) };
}

export const convertPoint = (point: LatLon, kind: CoordKind): LatLon => (kind === 1 ? wgsToGcj(point) : bdToGcj(point));

// --- the Leaflet map ----------------------------------------------------------------------------------------------

/** Page content held at a pixel offset from a point in the map's overlay pane. */
class OffsetOverlay extends L.Layer {
  private readonly box = document.createElement('div');
  private readonly at: L.LatLng;
  private readonly dx: number;
  private readonly dy: number;

  constructor(at: L.LatLng, content: Node, dx: number, dy: number) {
    super();
    this.at = at;
    this.dx = dx;
    this.dy = dy;
    this.box.className = 'map-overlay';
    this.box.style.position = 'absolute';
    this.box.append(content);
  }

  override onAdd(map: L.Map): this {
    map.getPanes().overlayPane.append(this.box);
    map.on('zoomend viewreset', this.place, this);
    this.place();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('zoomend viewreset', this.place, this);
    this.box.remove();
    return this;
  }

  replace(content: Node): void {
    this.box.replaceChildren(content);
  }

  private place(): void {
    const p = this._map.latLngToLayerPoint(this.at);
    this.box.style.left = `${p.x - this.dx}px`;
    this.box.style.top = `${p.y + this.dy}px`;
  }
}

export const createMapView: MapFactory = (element, centre, zoom) => {
  const map = L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 1 });
  if (MAP_TILES) L.tileLayer(MAP_KEY ? `${MAP_TILES}?key=${encodeURIComponent(MAP_KEY)}` : MAP_TILES).addTo(map);
  else element.classList.add('plain-ground');
  map.setView([centre.lat, centre.lon], Math.trunc(zoom), { animate: false });
  return {
    setZoom: (z) => void map.setZoom(Math.trunc(z), { animate: false }),
    setCenter: (p) => void map.panTo([p.lat, p.lon], { animate: false }),
    getCenter: () => {
      const c = map.getCenter();
      return { lat: c.lat, lon: c.lng };
    },
    addMarker(point, picture) {
      const icon = L.icon({ iconUrl: picture.url, iconSize: picture.size, iconAnchor: picture.anchor });
      const marker = L.marker([point.lat, point.lon], { icon, interactive: false, keyboard: false }).addTo(map);
      return { moveTo: (p) => void marker.setLatLng([p.lat, p.lon]) };
    },
    addOverlay(point, content, dx, dy) {
      const overlay = new OffsetOverlay(L.latLng(point.lat, point.lon), content, dx, dy).addTo(map);
      return { replace: (c) => overlay.replace(c), remove: () => void overlay.remove() };
    },
    onDragEnd: (handler) => void map.on('dragend', handler),
    convert: (point, kind, answer) => void setTimeout(() => answer(convertPoint(point, kind)), 0),
    destroy: () => void map.remove(),
  };
};
