/** The older set's claim search results. */
import { onReady } from '../../core';
import { startSearchResults, supplySet } from '../../domain/claimedHotel/claimedHotels';

onReady(() => startSearchResults(supplySet));
