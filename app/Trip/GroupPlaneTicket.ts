/**
 * Step 1 of the group air-ticket request: the two cities as typed, one-way or round trip with its own day
 * pickers over 24 months, and the head count; "下一步" keeps them in the saved form and opens step 2.
 */
import {
  app,
  bindBack,
  byId,
  DateTool,
  expose,
  fieldValue,
  onReady,
  setFieldValue,
  setText,
  show,
  ViewId,
} from '../core';
import { CustomDate } from '../Control/CustomDate';
import { buildPopup, showDatePopup } from '../Control/rangePopup';
import { askServerToday } from '../Control/serverToday';
import { bindHeadCount } from './headCount';
import { oneWayDay, readSaved, roundTripDays, saveFields, type TicketDay } from './groupTickets';

/**
 * Adults and children together: 8 and 2 pass, 8 and 1 are refused.
 */
const MIN_GROUP = 10;

/** The first check "下一步" fails, or null. */
export function nextProblem(from: string, to: string, adults: number, children: number): string | null {
  // The checks run in the order of the form, and the first failure is the one message shown.
  if (!from) return '请输入出发城市';
  if (!to) return '请输入抵达城市';
  if (adults + children < MIN_GROUP) return '团队机票最低10人起订';
  return null;
}

/**
 * Pairs a day with its weekday text, worked out against the window's today so that all labels
 * share one reference day.
 */
const ticketDay = (fulldate: string, today: Date): TicketDay => ({
  fulldate,
  week: DateTool.DateToWeek(fulldate, today),
});

function showDay(prefix: 'depart' | 'return', day: TicketDay): void {
  setText(`${prefix}Date`, DateTool.DateFormat('MM月dd日', day.fulldate));
  setText(`${prefix}Week`, day.week);
}

/** Today comes from the window's first server-time answer and is kept for the life of the window. */
let windowToday: Date | null = null;
/**
 * Later answers are still awaited but their date is dropped: if the first says the 5th and a later
 * one the 6th, callers still get the 5th. They all receive the same Date object, so none may
 * change it.
 */
function withToday(then: (today: Date) => void): void {
  askServerToday((today) => {
    windowToday ??= today;
    then(windowToday);
  });
}

const GroupPlaneTicketStep1 = {
  CreateCustomizedOrder: { url: 'Scheme/CreateCustomizedOrder', data: { IsBack: 0 as number | string } },

  init(): void {
    bindBack();
    const saved = readSaved();
    if (saved) {
      setFieldValue('destCity', saved.DestCityName ?? '');
      setFieldValue('arrCity', saved.ArrCityName ?? '');
    } else {
      saveFields({});
    }
    // next saves the counts as text, so a saved "0" is truthy and comes back as 0 children; a
    // missing or empty count falls back to 10 adults and 2 children.
    const adults = saved?.AdultNumber ? Number(saved.AdultNumber) : 10;
    const children = saved?.ChildrenNumber ? Number(saved.ChildrenNumber) : 2;
    GroupPlaneTicketStep1.showCount(adults, children);
    // Starts the counter from the same numbers just shown; each change it reports is written back
    // through showCount.
    bindHeadCount(byId('countRow'), { adults, children }, (count) =>
      GroupPlaneTicketStep1.showCount(count.adults, count.children),
    );
    for (const option of document.querySelectorAll<HTMLElement>('.trip-way-option')) {
      option.addEventListener('click', () => GroupPlaneTicketStep1.chooseWay(option.dataset.value ?? '0'));
    }
    // Both day fields open the popup the same way; the trip type decides whether it picks one day
    // or a range.
    byId('departField').addEventListener('click', showDatePopup);
    byId('returnField').addEventListener('click', showDatePopup);
    byId('next').addEventListener('click', () => GroupPlaneTicketStep1.next());
    // String() accepts a saved 1 or "1". The one-way branch builds its picker without chooseWay,
    // so IsBack keeps its initial 0 and the option classes are left untouched.
    if (String(saved?.IsBack) === '1') GroupPlaneTicketStep1.chooseWay('1');
    else TripDateControl._dcDate.init();
  },

  // Holds the trip type in memory until next saves it, marks the tapped option and rebuilds the
  // picker, since a one-way picker takes one day and a round trip takes two.
  chooseWay(value: string): void {
    GroupPlaneTicketStep1.CreateCustomizedOrder.data.IsBack = value;
    document
      .querySelectorAll<HTMLElement>('.trip-way-option')
      .forEach((option) => option.classList.toggle('selected', option.dataset.value === value));
    const roundTrip = value === '1';
    show('returnField', roundTrip);
    if (roundTrip) TripDateControl._wfDate.init();
    else TripDateControl._dcDate.init();
  },

  // The two text elements are where the current counts live: next reads them back from there.
  showCount(adults: number, children: number): void {
    setText('adultText', adults);
    setText('childText', children);
  },

  next(): void {
    // The field names run against their meaning: destCity, saved as DestCityName, is the city of
    // departure, and arrCity the city of arrival.
    const from = fieldValue('destCity');
    const to = fieldValue('arrCity');
    const adults = byId('adultText').textContent ?? '0';
    const children = byId('childText').textContent ?? '0';
    const problem = nextProblem(from, to, Number(adults), Number(children));
    if (problem) {
      app.showMsg(problem);
      return;
    }
    // The days are not listed here because the pickers save them as soon as they are built and
    // again on each pick.
    saveFields({
      DestCityName: from,
      ArrCityName: to,
      IsBack: GroupPlaneTicketStep1.CreateCustomizedOrder.data.IsBack,
      AdultNumber: adults,
      ChildrenNumber: children,
    });
    const view = ViewId.Trip.GroupPlaneTicketStep2;
    app.ShowWebView(view.url, {}, 'slide-in-right', view.Id);
  },
};

/** The two day pickers of step 1: one-way and round trip, each drawn anew when its trip type is chosen. */
const TripDateControl = {
  monthCount: 24,
  wfDefaultDay: 1,

  _dcDate: {
    init(): void {
      withToday((today) => {
        const day = oneWayDay(readSaved()?.Dest?.fulldate, today);
        const chosen = ticketDay(day, today);
        showDay('depart', chosen);
        // Saved before any tap, so step 2 has a departure day even if the user never opens the
        // picker.
        saveFields({ Dest: chosen });
        // A one-way trip is passed as a range that starts and ends on the same day.
        const model = CustomDate.initDate([day, day], today, 0, TripDateControl.monthCount);
        buildPopup(model, {
          labels: { start: '', end: '' },
          tip: false,
          // Nothing is stored here, because a one-way day arrives through onDay.
          onRange: () => true,
          onDay(tapped) {
            // An empty tap falls back to the day the picker was built with, not to the last one
            // picked.
            const picked = ticketDay(tapped || day, today);
            showDay('depart', picked);
            saveFields({ Dest: picked });
            app.bodyNoClick();
          },
        });
      });
    },
  },

  _wfDate: {
    init(): void {
      withToday((today) => {
        const saved = readSaved();
        const [depart, back] = roundTripDays(
          { depart: saved?.Dest?.fulldate, back: saved?.Arr?.fulldate },
          today,
          TripDateControl.wfDefaultDay,
        );
        // Shows and saves both days together, so the labels and the saved form can't drift apart.
        // Dest holds the departure day and Arr the return day.
        const store = (from: string, to: string): void => {
          const pair = { Dest: ticketDay(from, today), Arr: ticketDay(to, today) };
          showDay('depart', pair.Dest);
          showDay('return', pair.Arr);
          saveFields(pair);
        };
        // Stores the starting pair at once, so a round trip left untouched still has both days.
        store(depart, back);
        const model = CustomDate.initDate([depart, back], today, 0, TripDateControl.monthCount);
        buildPopup(model, {
          labels: { start: '去程', end: '返程' },
          tip: false,
          onRange(start, end) {
            // A missing end is filled from the pair the picker was built with: a range with only a
            // start keeps the original return day.
            store(start || depart, end || back);
            app.bodyNoClick();
            return true;
          },
        });
      });
    },
  },
};

expose({ GroupPlaneTicketStep1, TripDateControl });

// Registered after both objects are defined, because init reaches into TripDateControl to build
// the first picker.
onReady(() => {
  GroupPlaneTicketStep1.init();
});
