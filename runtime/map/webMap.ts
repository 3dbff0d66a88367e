/**
 * The web map of the hotel screens: Leaflet, wrapped once. The tile address is a setting (VITE_MAP_TILES,
 * default the stand-in's /tiles/{z}/{x}/{y}); an empty one gives a plain ground without tiles. Info windows take
 * a node, so outside texts go in as text.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
const configured = env.VITE_MAP_TILES;
export const TILE_ADDRESS = configured === undefined ? '/tiles/{z}/{x}/{y}' : configured;

export interface MapPoint {
  lat: number;
  lon: number;
}

export interface InfoWindowOptions {
  width: number;
  offsetX: number;
  offsetY: number;
}

export interface WebMap {
  addMarker(point: MapPoint, onTap?: () => void): void;
  centreAt(point: MapPoint, zoom: number): void;
  openInfoWindow(point: MapPoint, content: HTMLElement, options: InfoWindowOptions): void;
  addZoomControl(corner: 'bottomright' | 'bottomleft' | 'topright' | 'topleft'): void;
}

export function createWebMap(element: HTMLElement, tiles: string = TILE_ADDRESS): WebMap {
  const map = L.map(element, { zoomControl: false, attributionControl: false });
  if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(map);
  else element.classList.add('plain-ground');
  // Leaflet places a marker by setting its element's transform, so the pin's own turn sits on an element inside.
  const icon = () => {
    const pin = document.createElement('span');
    pin.className = 'map-marker-pin';
    return L.divIcon({ className: 'map-marker', html: pin, iconSize: [22, 30], iconAnchor: [11, 30] });
  };
  let lastInfo: { point: MapPoint; content: HTMLElement; options: InfoWindowOptions } | null = null;
  const open = (info: NonNullable<typeof lastInfo>) => {
    L.popup({
      minWidth: info.options.width,
      maxWidth: info.options.width,
      offset: [info.options.offsetX, -info.options.offsetY],
      closeButton: false,
      autoPan: false,
    })
      .setLatLng([info.point.lat, info.point.lon])
      .setContent(info.content)
      .openOn(map);
  };
  return {
    addMarker(point, onTap) {
      const marker = L.marker([point.lat, point.lon], { icon: icon() }).addTo(map);
      marker.on('click', () => {
        if (lastInfo) open(lastInfo);
        onTap?.();
      });
    },
    centreAt(point, zoom) {
      map.setView([point.lat, point.lon], zoom);
    },
    openInfoWindow(point, content, options) {
      lastInfo = { point, content, options };
      open(lastInfo);
    },
    addZoomControl(corner) {
      L.control.zoom({ position: corner }).addTo(map);
    },
  };
}
