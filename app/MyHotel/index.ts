/** The hotels the supplier has claimed, with the way to claim more. */
import { bindBack, onReady } from '../core';
import { firstSet, startClaimedHotels } from '../domain/claimedHotel/claimedHotels';

onReady(() => {
  bindBack();
  startClaimedHotels(firstSet);
});
