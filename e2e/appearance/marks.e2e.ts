/**
 * Looks the page-wide measures cannot tell: where a label stands against what it labels, and that a row's mark is
 * a drawing of the icon set and tells its kind apart. Each case brings up a state of the appearance test and asks
 * its window one question.
 */
import { reachState } from './appearance';
import { OPENED } from './openedStates';
import { frameOf } from '../support/phone';
import { test, expect } from '../support/server';

/**
 * Playwright sends the function's source to the page, so it can use nothing from this module and
 * must return a serialisable value.
 */
type Question = () => unknown;

/**
 * `state` must match an `OPENED` entry's page and name joined by ` #`, letter for letter; `answer`
 * is compared by deep equality.
 */
const cases: Array<{ state: string; window: string; what: string; ask: Question; answer: unknown }> = [
  {
    state: 'Plane/Detail #a next-day arrival',
    window: 'Plane.Detail',
    what: 'the arrival airport stands beside the time, the day label above both',
    ask: () => {
      // The `!` checks nothing at run time: without this row the next query throws in the page and
      // the case fails with that error.
      const row = document.querySelector('.segment-row.arrive')!;
      const time = row.querySelector('.segment-time')!.getBoundingClientRect();
      const label = row.querySelector('.cross-label')!.getBoundingClientRect();
      const airport = row.lastElementChild!.getBoundingClientRect();
      // Bottoms at 300 and 304 differ by 4px and pass, while 6px apart fails. The label may
      // overlap the airport's top by up to 2px.
      return { besideTime: Math.abs(airport.bottom - time.bottom) < 6, labelAbove: label.bottom <= airport.top + 2 };
    },
    answer: { besideTime: true, labelAbove: true },
  },
  {
    state: 'Plane/listInlineSeat #a row opened on its cabins',
    window: 'Plane/listInlineSeat',
    what: '"直飞" has the plane drawing beside it',
    // A pseudo-element is no node to query, so its computed style is read; without a mask that is
    // `none`.
    ask: () => getComputedStyle(document.querySelector('.row-stop')!, '::before').maskImage.startsWith('url('),
    answer: true,
  },
  {
    state: 'Manage/PlaneOrderDetail #a flight waiting for approval',
    window: 'Manage.PlaneOrderDetail',
    what: 'the state disc carries the drawing of its state',
    // With no svg in the disc the chain gives undefined, which `?? false` turns into a plain
    // false.
    ask: () => document.querySelector('.state-icon svg.icon')?.classList.contains('icon-clock') ?? false,
    answer: true,
  },
  {
    state: 'Manage/MyApproval #the flight approvals',
    window: 'Manage.sub_MyApproval',
    what: 'a row marks its product with the product’s drawing, not a letter',
    ask: () => {
      const mark = document.querySelector('.approval-row .approval-icon')!;
      // `textContent` includes text inside the svg, so even a `title` in the drawing would make
      // `words` non-empty.
      return { drawing: !!mark.querySelector('svg.icon-flight'), words: (mark.textContent ?? '').trim() };
    },
    answer: { drawing: true, words: '' },
  },
  {
    state: 'car/newCar #the destination panel with history and found places',
    window: 'Car.NewCar',
    what: 'a found place is marked with a pin',
    ask: () => !!document.querySelector('#placeList .place-found svg.icon-pin'),
    answer: true,
  },
  {
    state: 'car/newCar #the destination panel with its history',
    window: 'Car.NewCar',
    what: 'a history row is marked with the history drawing',
    ask: () => !!document.querySelector('#placeList .place-history svg.icon-history'),
    answer: true,
  },
  {
    state: 'ScatteredHotel/ListV2 #the price and star drop-down with a star chosen',
    window: 'Hotel.Sub_ListV2',
    what: 'a chosen star shows its ticked box and no second tick',
    ask: () => {
      const chosen = document.querySelector('#starChoices .is-marked')!;
      return {
        ticked: !!chosen.querySelector('.tick-box.is-ticked svg.icon-check'),
        after: getComputedStyle(chosen, '::after').content,
      };
    },
    answer: { ticked: true, after: 'none' },
  },
  {
    state: 'enterprise/billList #the month picker',
    window: 'Enterprise.BillList',
    what: 'a row’s product mark is a drawing laid as a mask, not a plain square',
    // Takes whichever hotel or flight title comes first in the document, so one such row is
    // enough.
    ask: () =>
      getComputedStyle(
        document.querySelector('.bill-title[data-icon="hotel"], .bill-title[data-icon="flight"]')!,
        '::before',
      ).maskImage.startsWith('url('),
    answer: true,
  },
];

test.describe('marks and labels where they belong', () => {
  for (const c of cases) {
    test(`${c.state}: ${c.what}`, async ({ page, server }) => {
      const state = OPENED.find((s) => `${s.page} #${s.name}` === c.state);
      // Thrown inside the test, so a renamed state fails its own case and the others still run.
      if (!state) throw new Error(`no state ${c.state}`);
      // The state has to be reached before the window's frame is looked up and questioned.
      await reachState(page, server, state.page, state);
      const frame = await frameOf(page, c.window);
      expect(await frame.evaluate(c.ask)).toEqual(c.answer);
    });
  }
});
