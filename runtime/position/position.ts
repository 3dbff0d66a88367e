/**
 * The phone's position as pages see it: `runtime().geo` answers the latitude and longitude of the phone with
 * the city and the street address it lies in, or refuses when the phone's location service is off. The host
 * (host.ts) and the unit-test fake (fake.ts) both play a scripted phone, chosen by `PositionScript`.
 */
import type { Geo, Position } from '../api';

export type { Geo, Position } from '../api';

/** What the phone's location service answers. */
export type PositionScript =
  | { kind: 'fix'; position: Position }
  /** The location service is off or the user refused it. */
  | { kind: 'denied' }
  /** A fix without usable coordinates (the city and address may still be known). */
  | { kind: 'nocoords'; city: string; address: string };

/** Where the phone is when nothing else is said: 人民广场, Shanghai. */
export const defaultPosition: Position = {
  latitude: 31.2304,
  longitude: 121.4737,
  city: '上海',
  address: '上海市黄浦区人民大道',
};

export const DENIED = { code: 1, message: '定位服务被禁用' };

/** Whether a position carries coordinates that can be sent to the server. */
export function hasCoordinates(position: Position | null | undefined): position is Position {
  return !!position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
}

/**
 * The phone's position as the host's address sets it: `position=<lat>,<lon>` with `city` and `address`,
 * `position=denied`, or `position=nocoords`; none gives the default position.
 */
export function positionScriptOf(search: string): PositionScript {
  const query = new URLSearchParams(search);
  const given = (query.get('position') ?? '').trim();
  const city = query.get('city');
  const address = query.get('address');
  if (given === 'denied') return { kind: 'denied' };
  if (given === 'nocoords') return { kind: 'nocoords', city: city ?? '', address: address ?? '' };
  const [lat, lon] = given.split(',').map((part) => Number(part.trim()));
  if (given && Number.isFinite(lat) && Number.isFinite(lon)) {
    return { kind: 'fix', position: { latitude: lat, longitude: lon, city: city ?? '', address: address ?? '' } };
  }
  return {
    kind: 'fix',
    position: { ...defaultPosition, city: city ?? defaultPosition.city, address: address ?? defaultPosition.address },
  };
}

/**
 * A location service that answers by the script; `current` is read at each request, so a test can move the
 * phone. The answer comes as a task of its own, as a real service answers later than it is asked.
 */
export function scriptedGeo(current: () => PositionScript): Geo {
  return {
    currentPosition(onPosition, onError) {
      const script = current();
      setTimeout(() => {
        if (script.kind === 'denied') onError({ ...DENIED });
        else if (script.kind === 'nocoords')
          onPosition({ latitude: Number.NaN, longitude: Number.NaN, city: script.city, address: script.address });
        else onPosition({ ...script.position });
      }, 0);
    },
  };
}
