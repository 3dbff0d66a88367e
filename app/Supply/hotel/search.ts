/** The older set's hotel claim search. */
import { bindBack, expose, onReady } from '../../core';
import { startClaimSearch, supplySet } from '../../domain/claimedHotel/claimedHotels';

onReady(() => {
  bindBack();
  expose({ supplyHotelSearch: startClaimSearch(supplySet, 'searchList') });
});
