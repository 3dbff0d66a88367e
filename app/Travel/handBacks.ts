/** What the destination pickers and the destination detail hand back to the demand forms. */
import { handBack } from '../core';
import type { DestDemandAnswer } from '../domain/travelDemand/demandRecords';

/** The single-destination form's hotel area: the guess row's text. */
export const areaGuessed = handBack<string>('travel.areaGuessed');
/** The single-destination form's hotel area: a place, its fields as texts. */
export interface AreaPick {
  id: string;
  type: string;
  starRate: string;
  name: string;
}
export const areaPicked = handBack<AreaPick>('travel.areaPicked');
/** The single-destination form's sights. */
export interface SightsChoice {
  Scenic: string;
  Recommend: 0 | 1;
}
export const sightsPicked = handBack<SightsChoice>('travel.sightsPicked');

/** The detail's pickers have stored the destination's areas, or its sights; the detail reads them from the store. */
export const detailAreasStored = handBack('travel.detailAreasStored');
export interface DetailSights {
  text: string;
  recommend: boolean;
}
export const detailSightsStored = handBack<DetailSights>('travel.detailSightsStored');

/** A destination's demand saved, or deleted, in the destination detail, for the multi-destination form. */
export interface DestDemandSaved {
  answer: DestDemandAnswer;
  id: number;
  type: number;
  scenicText: string;
}
export const destDemandSaved = handBack<DestDemandSaved>('travel.destDemandSaved');
export const destDemandDeleted = handBack<number>('travel.destDemandDeleted');
