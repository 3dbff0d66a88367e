/** The older set's claim search results. */
import { onReady } from '../../core';
import { startSearchResults, supplySet } from '../../MyHotel/claimedHotels';

onReady(() => startSearchResults(supplySet));
