/** A fixed page of a hotel's facilities, features and transport; it asks nothing. */
import { bindBack, byId, expose, onReady } from '../core';
import { createScroller } from '../../runtime/touch';

const HotelDetail = {
  init(): void {
    createScroller(byId('factsArea'));
  },
};

expose({ HotelDetail });

onReady(() => {
  bindBack();
  HotelDetail.init();
});
