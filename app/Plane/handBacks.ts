/** What the flight screens hand each other: the city and days the pickers chose, and the lists' words. */
import { handBack } from '../core/handBack';
import type { CityHandBack } from './departureModel';
import type { PlaneDateJson } from './planeRecords';

/** The city picker's choice, for the search form. */
export const cityPicked = handBack<CityHandBack>('plane.cityPicked');

/** The round-trip days, for the search form and the international round-trip list. */
export const tripDaysPicked = handBack<PlaneDateJson>('plane.tripDaysPicked');

/** The domestic list asks the server again (a fare the cabin page was refused). */
export const reloadFlightList = handBack('plane.reloadFlightList');

/** The international one-way list asks again, from the cabin page it is coming back from. */
export const reloadFlightListBack = handBack('plane.reloadFlightListBack');

/** The outbound list greys the seat the return leg's check refused, by its button id. */
export const seatGreyed = handBack<string>('plane.seatGreyed');
