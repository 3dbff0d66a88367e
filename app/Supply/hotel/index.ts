/** The older set of the claimed hotels, kept for the screens that still open it. */
import { bindBack, onReady } from '../../core';
import { startClaimedHotels, supplySet } from '../../domain/claimedHotel/claimedHotels';

onReady(() => {
  bindBack();
  startClaimedHotels(supplySet);
});
