/*
 * Drives the pull decisions without a real scroller, by feeding made-up offsets to `onPosition`
 * and then calling `onMovementEnd`. Each `list` call builds its own settings and marker elements,
 * and since the pending marks live on those elements, no test sees another's pulls. Results are
 * read from the mocked callbacks, the markers' text and the returned boolean.
 */
import { describe, expect, it, vi } from 'vitest';
import { onMovementEnd, onPosition, pullUpAllowed, type PullMarkers, type PullSettings } from './pullTracker';

/** Frame 400 px over content 1000 px: the content's end meets the frame's bottom at y = -600. */
const BOTTOM = -600;

/**
 * The overrides are spread last, so they win over the defaults, and `pageinfo` is kept by
 * reference, so a test can change the record mid-movement.
 */
function list(pageinfo: PullSettings['pageinfo'], overrides: Partial<PullSettings> = {}) {
  const settings: PullSettings = {
    pageinfo,
    downcallback: vi.fn(),
    upcallback: vi.fn(),
    isneeddown: true,
    isneedup: true,
    ...overrides,
  };
  const markers: PullMarkers = {
    top: document.createElement('div'),
    bottom: document.createElement('div'),
    loading: (marker) => marker.replaceChildren('正在加载...'),
  };
  /** One movement: the position reports, then the end. */
  const move = (...ys: number[]): boolean => {
    for (const y of ys) onPosition(settings, markers, y, BOTTOM);
    return onMovementEnd(settings, markers);
  };
  return { settings, markers, move };
}

describe('the pull list', () => {
  // With the bottom at -600, a pull-up becomes pending below -610 and is dropped above -590:
  // moving back to -585 cancels it, -625 does not. A pull-down survives springing back, and
  // exactly 10 px is not yet a pull.
  it.each([
    ['a pull of 30 px down', [5, 20, 30], 'down'],
    ['a pull down that springs back before the end', [20, 30, 5, 0], 'down'],
    ['a pull down pushed back up before letting go', [30, 15, -40], 'down'],
    ['a pull of exactly 10 px', [5, 10], null],
    ['an ordinary scroll down', [-100, -300], null],
    ['a pull 30 px past the bottom', [-300, -620, -630], 'up'],
    ['a pull past the bottom, moved back 45 px', [-630, -585], null],
    ['a pull past the bottom, moved back only 5 px', [-630, -625], 'up'],
  ])('%s', (_case, ys, handed) => {
    const { settings, move } = list({ Index: 1, Amount: 3 });
    const refreshed = move(...ys);
    expect(settings.downcallback).toHaveBeenCalledTimes(handed === 'down' ? 1 : 0);
    expect(settings.upcallback).toHaveBeenCalledTimes(handed === 'up' ? 1 : 0);
    expect(refreshed).toBe(handed !== null);
  });

  // At 2 px only the text goes; the pending mark stays until the movement's end takes it, which is
  // why the second end answers false.
  it('shows the loading line while a pull-down is pending and empties it as the list springs back', () => {
    const { markers, settings } = list({ Index: 1, Amount: 3 });
    onPosition(settings, markers, 30, BOTTOM);
    expect(markers.top.textContent).toBe('正在加载...');
    onPosition(settings, markers, 2, BOTTOM);
    expect(markers.top.textContent).toBe('');
    expect(onMovementEnd(settings, markers)).toBe(true);
    expect(onMovementEnd(settings, markers)).toBe(false); // handed on once per movement
  });

  // Missing numbers become NaN and block the pull-up, while the texts '1' and '3' are converted
  // before they are compared.
  it.each([
    ['the last page loaded', { Index: 3, Amount: 3 }, false],
    ['an unfilled paging record', {}, false],
    ['no paging record', null, false],
    ['pages left', { Index: 2, Amount: 3 }, true],
    ['pages left, as texts', { Index: '1', Amount: '3' }, true],
  ])('pulls up past the bottom with %s: %s', (_case, pageinfo, allowed) => {
    const { settings, markers, move } = list(pageinfo);
    expect(pullUpAllowed(settings)).toBe(allowed);
    move(-640);
    expect(settings.upcallback).toHaveBeenCalledTimes(allowed ? 1 : 0);
    // The loading line is still there after the movement, because the end removes only the pending
    // mark, not the text.
    expect(markers.bottom.textContent).toBe(allowed ? '正在加载...' : '');
    // Pull-down works whatever the paging record says.
    move(40);
    expect(settings.downcallback).toHaveBeenCalledTimes(1);
  });

  it('reads the paging record again when the movement ends', () => {
    const pageinfo = { Index: 2, Amount: 3 };
    const { settings, markers } = list(pageinfo);
    onPosition(settings, markers, -640, BOTTOM);
    // The pull became pending at page 2 of 3; with 3 of 3 the second check fails, so the end drops
    // it.
    pageinfo.Index = 3; // the last page arrived meanwhile
    expect(onMovementEnd(settings, markers)).toBe(false);
    expect(settings.upcallback).not.toHaveBeenCalled();
  });

  it('hands on nothing a list does not want', () => {
    const { settings, move } = list({ Index: 1, Amount: 3 }, { isneeddown: false, isneedup: false });
    move(40);
    move(-640);
    expect(settings.downcallback).not.toHaveBeenCalled();
    expect(settings.upcallback).not.toHaveBeenCalled();
  });
});
