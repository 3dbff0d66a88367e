/**
 * What the common traveller list hands to the order form that opened it: the chosen travellers (flights, trains)
 * or one guest line a room (hotels). Each form takes its own kind, so that the list names the form it answers
 * and a stand-in form can tell which of them a choice reached.
 */
import { handBack, type HandBack } from '../../core';
import type { BookedTraveller } from '../../../contract/flightBooking';

/** One traveller handed back to a flight or train form: as an order request carries it, every value a text. */
export type PickedTraveller = BookedTraveller;

/** One guest line of a hotel form: a ticked traveller, a typed name that matches no traveller, or an empty room. */
export interface HotelGuest {
  Id?: number | string;
  Name: string;
}

/** An entry of the list's working choice, as the form handed it in and as the list hands it back. */
export type WorkingEntry = PickedTraveller | HotelGuest;

/** The order forms' page objects, each of which takes the list's choice in its `initPassenger`. */
export type OrderFormObject = 'PlaneOrderWrite' | 'TrainOrderWrite' | 'HotelOrderWrite';

/** The traveller list's choice, by the form it is handed to. */
export const travellersPicked: Readonly<Record<OrderFormObject, HandBack<WorkingEntry[]>>> = {
  PlaneOrderWrite: handBack<WorkingEntry[]>('travellersPicked.PlaneOrderWrite'),
  TrainOrderWrite: handBack<WorkingEntry[]>('travellersPicked.TrainOrderWrite'),
  HotelOrderWrite: handBack<WorkingEntry[]>('travellersPicked.HotelOrderWrite'),
};
