/** The phone host's location service: the position set in the phone's own address (position.ts). */
import { extendRuntime } from '../host/phone';
import { positionScriptOf, scriptedGeo } from './position';

/** Registers the service for every window; call before the phone starts. */
export function registerPosition(search: string = location.search): void {
  const script = positionScriptOf(search);
  extendRuntime(() => ({ geo: scriptedGeo(() => script) }));
}
