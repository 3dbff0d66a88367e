/** What the demand home, the package start page and the multi-destination form hand each other. */
import { handBack } from '../../core';
import type { KindCode } from '../hotel/searchModel';

/** A destination from the destination picker; `flag` (1 the start of the trip, 2 the package's start) only to a demand page. */
export interface DestinationPick {
  id: string;
  name: string;
  type: KindCode;
  cityId: string | number;
  flag?: unknown;
}
export const destinationPicked = handBack<DestinationPick>('travelDemand.destinationPicked');

/** A brand or hotel from the brand picker. */
export interface BrandPick {
  id: string | number;
  name: string;
  type: string | number;
}
export const brandPicked = handBack<BrandPick>('travelDemand.brandPicked');

/** The package start page saved the destinations: the form orders its demands by them. */
export const packageDestsSaved = handBack('travelDemand.packageDestsSaved');
/** The form changed the package's destinations: the page that opened it draws them again from the store. */
export const packageDestsChanged = handBack('travelDemand.packageDestsChanged');
