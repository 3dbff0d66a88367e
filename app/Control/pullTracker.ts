/**
 * What a pull list decides from its scroller's position reports: whether a pull-down or a pull-up is pending,
 * when the loading lines show, and which callback a finished movement hands on. The thresholds are 10 px.
 */
import { emptyInPlace } from '../core/feedback';

/** The paging record a screen keeps per tab and updates in place; read afresh at every pull. */
export interface PageInfo {
  /** Number of the last page loaded. */
  Index?: number | string;
  Size?: number | string;
  /** Number of pages. */
  Amount?: number | string;
  ResultAmount?: number | string;
}

export interface PullSettings {
  pageinfo?: PageInfo | null;
  downcallback?: (() => void) | null;
  upcallback?: (() => void) | null;
  isneeddown?: boolean;
  isneedup?: boolean;
}

export interface PullMarkers {
  top: HTMLElement;
  bottom: HTMLElement;
  /** Fills a marker with the loading line. */
  loading(marker: HTMLElement): void;
}

export const PULL_THRESHOLD = 10;

const PENDING = 'data-pending';

const isPending = (marker: HTMLElement): boolean => marker.getAttribute(PENDING) === '1';
const setPending = (marker: HTMLElement, pending: boolean): void => {
  if (pending) marker.setAttribute(PENDING, '1');
  else marker.removeAttribute(PENDING);
};

/** Pull-up is allowed while pages are left: `Index` below `Amount`; an unfilled record allows nothing. */
export function pullUpAllowed(settings: PullSettings): boolean {
  const index = Number(settings.pageinfo?.Index);
  const amount = Number(settings.pageinfo?.Amount);
  return !!settings.isneedup && Number.isFinite(index) && Number.isFinite(amount) && index < amount;
}

/**
 * One position report while moving: `y` is the content's offset from its resting top (positive when pulled
 * down beyond the top, negative when scrolled down), `bottom` the offset at which the content's end meets the
 * frame's bottom. The pending marks live on the markers.
 */
export function onPosition(settings: PullSettings, markers: PullMarkers, y: number, bottom: number): void {
  const { top, bottom: bottomMarker } = markers;
  if (y > PULL_THRESHOLD) {
    if (settings.isneeddown) {
      markers.loading(top);
      setPending(top, true);
    }
  } else if (y < PULL_THRESHOLD && isPending(top)) {
    emptyInPlace(top); // springing back to the top: the pull-down stays pending
  } else if (y < bottom - PULL_THRESHOLD) {
    if (pullUpAllowed(settings)) {
      markers.loading(bottomMarker);
      setPending(bottomMarker, true);
    }
  } else if (y > bottom + PULL_THRESHOLD && isPending(bottomMarker)) {
    setPending(bottomMarker, false); // moved back before letting go
  }
}

/** The end of a movement: hands a pending pull on; answers whether a callback ran (the scroller is then refreshed). */
export function onMovementEnd(settings: PullSettings, markers: PullMarkers): boolean {
  if (isPending(markers.top)) {
    setPending(markers.top, false);
    if (settings.isneeddown && settings.downcallback) {
      settings.downcallback();
      return true;
    }
    return false;
  }
  if (isPending(markers.bottom)) {
    setPending(markers.bottom, false);
    if (pullUpAllowed(settings) && settings.upcallback) {
      settings.upcallback();
      return true;
    }
  }
  return false;
}
