/** What the hotel pickers hand back to the screens that opened them: the search forms and the special-room list. */
import { handBack } from '../../core/handBack';
import type { KindCode } from './searchModel';

/** A destination chosen: its value (also the city's id), name and kind code. */
export interface DestinationPick {
  id: string;
  name: string;
  type: KindCode;
  cityId: string;
}

/** A keyword, brand or zone chosen, by its id and name. */
export interface KeywordPick {
  id: string;
  name: string;
}

/** The destination, for a hotel search form. */
export const destinationPicked = handBack<DestinationPick>('hotel.destinationPicked');

/** The city, for the special-room list. */
export const specialCityPicked = handBack<DestinationPick>('hotel.specialCityPicked');

/** The keyword, for a hotel search form. */
export const keywordPicked = handBack<KeywordPick>('hotel.keywordPicked');
