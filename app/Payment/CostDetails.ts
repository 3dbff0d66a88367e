import { app, onReady } from '../core';

/** The sheet's request record for the hotel's offer; the sheet shows fixed samples and never posts it. */
const costDetails = {
  GetHotelOffer: { url: 'Hotel/GetHotelOffer', data: { Hid: 0, Did: '' } },
};

Object.assign(app, { costDetails });

onReady(() => {});
