import { bindBack, expose, onReady, ViewId } from '../core';
import { runtime } from '../../runtime/page';
import { backToHome } from './specialBack';

/** The list window sits this far below the top, under the header. */
const LIST_TOP = 68;

const mbhHotelList = {
  init(): void {},
};

expose({ mbhHotelList });

onReady(() => {
  bindBack(backToHome);
  const { windows } = runtime();
  const list = ViewId.Special.Sub_mbhHtotelList;
  windows.create(list.url, list.Id, { extras: {}, style: { top: LIST_TOP, bottom: 0 }, parentId: windows.currentId() });
  windows.show(list.Id, 'none');
  mbhHotelList.init();
});
