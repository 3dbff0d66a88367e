/**
 * The traveller editor's word to the traveller list after a save: the list's working state, as the list handed
 * it to the editor, with which the list loads again.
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
