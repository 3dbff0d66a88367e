/** The bidding records: a header over the inquiry list, which lies in a child window of its own. */
import { byId, onReady, ViewId } from '../core';
import { runtime } from '../../runtime/page';

const LIST = ViewId.User.inquiryPriceList.url;
/** Room kept free at the bottom of the screen. */
const BOTTOM_GAP = 53;

onReady(() => {
  const { windows } = runtime();
  if (windows.exists(LIST)) return;
  windows.create(LIST, LIST, {
    extras: {},
    style: { top: byId('recordHeader').offsetHeight, bottom: BOTTOM_GAP },
    parentId: windows.currentId(),
  });
  windows.show(LIST, 'none');
});
