/**
 * Where the demand side's pickers answer: the supplier's hotel claim searches name their window (and take the
 * choice in `supplyHotelSearch`), the first set with `isSupply` and the older one by its window id alone;
 * otherwise the demand page that opened the picker takes it (in `DemandIndex`).
 * Those pages live at several addresses (the home's view entry, the demand side's start page, the package start
 * page), so a picker answers the newest of their windows under it rather than a fixed window id.
 */
import { isFlagSet } from '../../core';
import { runtime } from '../../../runtime/page';
import type { Extras } from '../../../runtime/api';

const DEMAND_PAGE = /\/Demand\/(NewIndex|index|ManyDest)\.html/;

export interface HandBackTarget {
  windowId: string;
  /** The claim search takes the choice without the home's flag. */
  supply: boolean;
}

/** The window that takes the choice, or null when there is none to answer. */
export function handBackTarget(extras: Extras): HandBackTarget | null {
  const named = typeof extras.viewId === 'string' ? extras.viewId : '';
  // The demand pages never name a window: a window named is a claim search's, with or without the flag.
  if (named || isFlagSet(extras.isSupply)) return named ? { windowId: named, supply: true } : null;
  const windowId = demandOpener();
  return windowId ? { windowId, supply: false } : null;
}

/** The newest window of a page with `DemandIndex` other than the calling one, or null. */
export function demandOpener(): string | null {
  const { windows } = runtime();
  const self = windows.currentId();
  const found = windows
    .all()
    .reverse()
    .find((w) => w.id !== self && DEMAND_PAGE.test(w.url));
  return found?.id ?? null;
}

/** Hands the choice to the target's window, then closes the picker. */
export function handBack(target: HandBackTarget | null, send: (windowId: string) => void): void {
  const { windows } = runtime();
  if (target) send(target.windowId);
  windows.close(windows.currentId());
}
