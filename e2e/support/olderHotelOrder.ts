/**
 * The booking an answer of the approver's older hotel order page describes, as both the page's tests and the
 * look of its panels draw it; each adds the state, the deadline and the buttons it is about.
 */
export const olderHotelBooking = {
  TotalPrice: ['', '', '1260'],
  BasicInfo: {
    HotelName: '上海外滩商务酒店',
    CheckInDate: '2026-12-27',
    CheckOutDate: '2026-12-29',
    Check: '共 2 晚',
    PriceList: [{ Name: '高级大床房', Amount: 1, Breakfast: '含早', Desc: '不可 免费取消' }],
    HotelAddress: '中山东一路1号',
  },
  BookInfo: ['张伟', '13800000001'],
  ResidentList: ['张伟'],
  OtherInfo: ['H202600001', '2026-12-26 09:00'],
};
