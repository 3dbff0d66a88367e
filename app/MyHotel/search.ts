/** The search for a hotel to claim: a destination and a hotel, the results in a window below. */
import { bindBack, expose, onReady } from '../core';
import { firstSet, startClaimSearch } from '../domain/claimedHotel/claimedHotels';

onReady(() => {
  bindBack();
  expose({ supplyHotelSearch: startClaimSearch(firstSet, 'searchList') });
});
