/*
 * Checks the sheet's open and close cycle against two bare elements and a fake clock. Setup builds
 * a new hidden panel and mask for every test and records the panel's classes whenever
 * `offsetWidth` is read, which is how the order of class changes inside one `open()` becomes
 * visible. The tests then open and close a sheet, move the clock forward and compare what `at()`
 * reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSheet, lazySheet, type SheetParts } from './sheet';

let panel: HTMLElement;
let mask: HTMLElement;
/** The panel's classes each time it is laid out: the look a transition starts from. */
let laidOut: string[];

beforeEach(() => {
  vi.useFakeTimers();
  mask = Object.assign(document.createElement('div'), { hidden: true });
  panel = Object.assign(document.createElement('div'), { hidden: true });
  document.body.replaceChildren(mask, panel);
  laidOut = [];
  // An own property hides the inherited getter for this panel alone. Defined this way it cannot be
  // redefined, which works because each test gets a new panel.
  Object.defineProperty(panel, 'offsetWidth', {
    get: () => {
      laidOut.push(panel.className);
      return 0;
    },
  });
});

afterEach(() => vi.useRealTimers());

/** Where panel and mask stand `ms` after a step: hidden or not, and the panel's classes. */
const at = () => ({ panel: panel.hidden, mask: mask.hidden, classes: panel.className });

describe('a sheet going out', () => {
  it.each([
    {
      name: 'hidden at once by default',
      parts: {},
      close: [],
      steps: [[0, { panel: true, mask: true, classes: '' }]],
    },
    {
      name: 'the panel slides out, then hides; the mask goes at once',
      parts: { outMs: 200 },
      close: [],
      steps: [
        [0, { panel: false, mask: true, classes: '' }],
        [199, { panel: false, mask: true, classes: '' }],
        [200, { panel: true, mask: true, classes: '' }],
      ],
    },
    {
      name: 'the mask stays for the time the page gives',
      parts: { outMs: 200 },
      close: [300],
      steps: [
        [200, { panel: true, mask: false, classes: '' }],
        [300, { panel: true, mask: true, classes: '' }],
      ],
    },
    {
      name: 'a close of its own length',
      parts: { outMs: 100 },
      close: [0, 200],
      steps: [
        [100, { panel: false, mask: true, classes: '' }],
        [200, { panel: true, mask: true, classes: '' }],
      ],
    },
    {
      name: 'a page class for the shown look',
      parts: { outMs: 200, shownClass: 'is-open' },
      close: [],
      steps: [
        [0, { panel: false, mask: true, classes: '' }],
        [200, { panel: true, mask: true, classes: '' }],
      ],
    },
    {
      name: 'a page class for the gone look',
      parts: { outMs: 200, awayClass: 'out' },
      close: [200],
      steps: [
        [0, { panel: false, mask: false, classes: 'out' }],
        [200, { panel: true, mask: true, classes: 'out' }],
      ],
    },
  ] satisfies Array<{
    name: string;
    parts: Partial<SheetParts>;
    /**
     * In the order `close` takes them: the mask's delay, then the panel's. With `[0, 200]` the
     * mask goes at once and the panel's own 100 ms gives way to 200, so it still stands at 100. An
     * empty list leaves both to their defaults.
     */
    close: [number?, number?];
    steps: Array<[number, ReturnType<typeof at>]>;
  }>)('$name', ({ parts, close, steps }) => {
    const sheet = createSheet({ panel, mask, ...parts });
    sheet.open();
    sheet.close(...close);
    let now = 0;
    for (const [ms, expected] of steps) {
      // Step times count from the close, so the clock moves only by the difference: 0, 199, 200
      // advance it by 0, 199 and 1 ms. Steps must therefore be listed in rising order.
      vi.advanceTimersByTime(ms - now);
      now = ms;
      expect(at(), `${ms} ms after closing`).toEqual(expected);
    }
  });
});

describe('a sheet coming in', () => {
  it.each([
    { parts: {}, away: '', shown: 'is-shown' },
    { parts: { shownClass: 'is-open' }, away: '', shown: 'is-open' },
    { parts: { awayClass: 'out' }, away: 'out', shown: '' },
  ])('is laid out with the gone look, then takes the shown one: $shown$away', ({ parts, away, shown }) => {
    const sheet = createSheet({ panel, mask, ...parts });
    sheet.open();
    expect([laidOut, at()]).toEqual([[away], { panel: false, mask: false, classes: shown }]);
    // Opened while open, the panel comes in again from its gone look.
    sheet.open();
    // The second entry shows that the shown look was taken off before the layout; otherwise the
    // default sheet would record `is-shown` here.
    expect(laidOut).toEqual([away, away]);
    expect(sheet.isOpen).toBe(true);
  });

  it('sets the transition to each way’s length where the sheet times its coming', () => {
    const sheet = createSheet({ panel, inMs: 100, outMs: 200 });
    sheet.open();
    // `close` changes the duration only where one is already set on the panel, so `inMs` at
    // opening is what lets the later lengths appear.
    expect(panel.style.transitionDuration).toBe('100ms');
    sheet.close();
    expect(panel.style.transitionDuration).toBe('200ms');
    sheet.open();
    sheet.close(0, 300);
    expect(panel.style.transitionDuration).toBe('300ms');
  });

  it('opened again while going out, it stays, and the page hears of no hiding', () => {
    const onHidden = vi.fn();
    const sheet = createSheet({ panel, mask, outMs: 200, shownClass: 'is-open', onHidden });
    sheet.open();
    sheet.close(200);
    // Halfway out, the panel's and the mask's timers are both pending. The 500 ms after reopening
    // run past both, so a timer left alive would hide something or call `onHidden`.
    vi.advanceTimersByTime(100);
    sheet.open();
    vi.advanceTimersByTime(500);
    expect([at(), sheet.isOpen, onHidden.mock.calls.length]).toEqual([
      { panel: false, mask: false, classes: 'is-open' },
      true,
      0,
    ]);
    sheet.close();
    // `isOpen` turns false at the call, while the panel stays visible until its 200 ms are over.
    expect([at(), sheet.isOpen]).toEqual([{ panel: false, mask: true, classes: '' }, false]);
    vi.advanceTimersByTime(200);
    expect([panel.hidden, onHidden.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('a sheet made on first use', () => {
  it('reads its parts once, at its first open or close', () => {
    const parts = vi.fn(() => ({ panel, mask, outMs: 200 }));
    const sheet = lazySheet(parts);
    // Asking `isOpen` must not build the sheet, since the page's markup may not be read yet.
    expect([sheet.isOpen, parts.mock.calls.length]).toEqual([false, 0]);
    sheet.open();
    expect([sheet.isOpen, at()]).toEqual([true, { panel: false, mask: false, classes: 'is-shown' }]);
    sheet.close(100);
    vi.advanceTimersByTime(200);
    expect([sheet.isOpen, at(), parts.mock.calls.length]).toEqual([false, { panel: true, mask: true, classes: '' }, 1]);
  });
});
