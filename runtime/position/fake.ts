/**
 * The location service for unit tests, carried by a FakeRuntime:
 *
 *   const position = carryPosition(fake);              // the default position
 *   position.script = { kind: 'denied' };               // the next request is refused
 *   position.requests                                   // how many times the page asked
 */
import type { Runtime } from '../api';
import { defaultPosition, scriptedGeo, type PositionScript } from './position';

export interface FakePosition {
  script: PositionScript;
  requests: number;
}

export function carryPosition(
  fake: Runtime,
  script: PositionScript = { kind: 'fix', position: { ...defaultPosition } },
): FakePosition {
  const state: FakePosition = { script, requests: 0 };
  const geo = scriptedGeo(() => {
    state.requests += 1;
    return state.script;
  });
  Object.assign(fake, { geo });
  return state;
}
