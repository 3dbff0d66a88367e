/**
 * The server actions as the app and the stand-in both see them. Each area's table gives, for each
 * "Controller/Action" path, the record the app posts and the fields of the success answer; the app's request
 * door is keyed by it (through the action table of the app's configuration) and the stand-in's action registry
 * types each handler by it, so an answer changed on one side breaks the build of the other.
 *
 * Each area also lists the fields that every success of an action carries; the type below keeps each list equal
 * to the answer's type, and development builds check answers against them.
 */
import type { NothingLeft, Unlisted } from './action';
import { accountRequired, type AccountActions } from './account';
import { controlsRequired, type ControlActions } from './controls';
import { coreRequired, type CoreActions } from './core';
import { flightBookingRequired, type FlightBookingActions } from './flightBooking';
import { flightSearchRequired, type FlightSearchActions } from './flightSearch';
import { ordersRequired, type OrderActions } from './orders';
import { invoicesRequired, type InvoiceActions } from './invoices';
import { hotelsRequired, type HotelActions } from './hotels';
import { trainsRequired, type TrainActions } from './trains';
import { carsRequired, type CarActions } from './cars';
import { enterpriseRequired, type EnterpriseActions } from './enterprise';
import { customTripsRequired, type CustomTripActions } from './customTrips';
import { groupRoomsRequired, type GroupRoomActions } from './groupRooms';
import { supplierRequired, type SupplierActions } from './supplier';
import { travelDemandsRequired, type TravelDemandActions } from './travelDemands';
import { travellersRequired, type TravellerActions } from './travellers';

export type { Action, Envelope, NoFields } from './action';

/** Every action, keyed by its path as the app's action table writes it. */
export interface Actions
  extends
    CoreActions,
    ControlActions,
    AccountActions,
    TravellerActions,
    FlightSearchActions,
    FlightBookingActions,
    OrderActions,
    InvoiceActions,
    HotelActions,
    TrainActions,
    CarActions,
    EnterpriseActions,
    CustomTripActions,
    GroupRoomActions,
    SupplierActions,
    TravelDemandActions {}

export type ActionPath = keyof Actions;
export type ActionRequest<P extends ActionPath> = Actions[P]['request'];
export type ActionAnswer<P extends ActionPath> = Actions[P]['answer'];

const requiredFields = {
  ...coreRequired,
  ...controlsRequired,
  ...accountRequired,
  ...travellersRequired,
  ...flightSearchRequired,
  ...flightBookingRequired,
  ...ordersRequired,
  ...invoicesRequired,
  ...hotelsRequired,
  ...trainsRequired,
  ...carsRequired,
  ...enterpriseRequired,
  ...customTripsRequired,
  ...groupRoomsRequired,
  ...supplierRequired,
  ...travelDemandsRequired,
};

/** Fails to compile, naming the field, when an answer's list leaves out one of the fields its type requires. */
export type EveryRequiredFieldListed = NothingLeft<Unlisted<Actions, typeof requiredFields>>;

const lists: Readonly<Partial<Record<string, readonly string[]>>> = requiredFields;

/** The fields every success answer of the action at this path carries; none for a path the contract lacks. */
export function requiredFieldsOf(path: string): readonly string[] {
  return (Object.hasOwn(lists, path) ? lists[path] : undefined) ?? [];
}
