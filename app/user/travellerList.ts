/**
 * What the traveller screens hand each other: the editor's word to the traveller list after a save (the list's
 * working state, as the list handed it to the editor, with which the list loads again), and the nationality
 * picker's choice to the editor.
 */
import { handBack } from '../core';
import type { WorkingEntry } from '../domain/orderForm/travellers';

export interface TravellerListState {
  type: number;
  /** The document kind chosen in the editor. */
  cardtype: number;
  passengers: WorkingEntry[];
  count: number;
  maxcount: number;
}

export const travellerListReload = handBack<TravellerListState>('travellerListReload');

/** The nationality picker's choice to the traveller editor: its id and its Chinese name. */
export interface NationalityChoice {
  id: number;
  name: string;
}

export const nationalityPicked = handBack<NationalityChoice>('nationalityPicked');
