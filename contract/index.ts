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
import { accountCalls, accountRequired, type AccountActions } from './account';
import { controlsCalls, controlsRequired, type ControlActions } from './controls';
import { coreCalls, coreRequired, type CoreActions } from './core';
import { flightBookingCalls, flightBookingRequired, type FlightBookingActions } from './flightBooking';
import { flightSearchCalls, flightSearchRequired, type FlightSearchActions } from './flightSearch';
import { ordersCalls, ordersRequired, type OrderActions } from './orders';
import { invoicesCalls, invoicesRequired, type InvoiceActions } from './invoices';
import { hotelsCalls, hotelsRequired, type HotelActions } from './hotels';
import { trainsCalls, trainsRequired, type TrainActions } from './trains';
import { carsCalls, carsRequired, type CarActions } from './cars';
import { enterpriseCalls, enterpriseRequired, type EnterpriseActions } from './enterprise';
import { customTripsCalls, customTripsRequired, type CustomTripActions } from './customTrips';
import { groupRoomsCalls, groupRoomsRequired, type GroupRoomActions } from './groupRooms';
import { supplierCalls, supplierRequired, type SupplierActions } from './supplier';
import { travelDemandsCalls, travelDemandsRequired, type TravelDemandActions } from './travelDemands';
import { travellersCalls, travellersRequired, type TravellerActions } from './travellers';

import type { Call, CheckedRequest } from './call';

export type { Action, Envelope, NoFields } from './action';
export type { Call, Role, Side, Who, Grant } from './call';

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

const calls = {
  ...coreCalls,
  ...controlsCalls,
  ...accountCalls,
  ...travellersCalls,
  ...flightSearchCalls,
  ...flightBookingCalls,
  ...ordersCalls,
  ...invoicesCalls,
  ...hotelsCalls,
  ...trainsCalls,
  ...carsCalls,
  ...enterpriseCalls,
  ...customTripsCalls,
  ...groupRoomsCalls,
  ...supplierCalls,
  ...travelDemandsCalls,
} satisfies { readonly [P in ActionPath]: Call };

/** Who may call the action at this path and what it sends; undefined for a path the contract lacks. */
export function callOf(path: string): Call | undefined {
  const table: Readonly<Partial<Record<string, Call>>> = calls;
  return Object.hasOwn(table, path) ? table[path] : undefined;
}

/** Every path of the contract. */
export const actionPaths = Object.keys(calls) as ActionPath[];

/** The request the handler of the action at this path is handed, checked against its shape. */
export type HandlerRequest<P extends ActionPath> = CheckedRequest<(typeof calls)[P]>;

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
