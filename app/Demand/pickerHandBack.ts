/**
 * Where the demand side's pickers answer: the supplier's hotel claim search names its window and takes the
 * choice in `supplyHotelSearch`; otherwise the demand home that opened the picker takes it in `DemandIndex`.
 * The home lives at two addresses (its view entry and the demand side's start page), so the picker answers the
 * newest home window under it rather than a fixed window id.
 */
import { isFlagSet } from '../core';
import { runtime } from '../../runtime/page';
import type { Extras } from '../../runtime/api';

const HOME_PAGE = /\/Demand\/(NewIndex|index)\.html/;

export interface HandBackTarget {
  windowId: string;
  objectName: 'DemandIndex' | 'supplyHotelSearch';
  /** The claim search takes the choice without the home's flag. */
  supply: boolean;
}

/** The window that takes the choice, or null when there is none to answer. */
export function handBackTarget(extras: Extras): HandBackTarget | null {
  if (isFlagSet(extras.isSupply)) {
    const windowId = typeof extras.viewId === 'string' ? extras.viewId : '';
    return windowId ? { windowId, objectName: 'supplyHotelSearch', supply: true } : null;
  }
  const { windows } = runtime();
  const self = windows.currentId();
  const home = windows
    .all()
    .reverse()
    .find((w) => w.id !== self && HOME_PAGE.test(w.url));
  return home ? { windowId: home.id, objectName: 'DemandIndex', supply: false } : null;
}

/** Runs the operation with the arguments in the target's window, then closes the picker. */
export function handBack(target: HandBackTarget | null, operation: string, args: unknown[]): void {
  const { windows, messaging } = runtime();
  if (target) messaging.call(target.windowId, target.objectName, operation, ...args);
  windows.close(windows.currentId());
}
