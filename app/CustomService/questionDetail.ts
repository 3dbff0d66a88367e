/*
 * Titles the screen with the name it was opened with and fills the space below the header with a
 * child list window, which receives TypeId and that name.
 */
import { onReady, bindHeaderBack, maybeById, setText, ViewId } from '../core';
import { runtime } from '../../runtime/page';

onReady((extras) => {
  bindHeaderBack();
  const name = extras.name === undefined || extras.name === null ? '' : String(extras.name);
  setText('pageTitle', name);
  document.title = name;
  const { windows } = runtime();
  const me = windows.currentId();
  const list = ViewId.CustomService.subPage;
  // Without a header element the list starts at 0.
  const top = maybeById('pageHeader')?.offsetHeight ?? 0;
  windows.create(list.url, list.Id, {
    extras: { TypeId: extras.TypeId, name },
    style: { top, bottom: 0 },
    parentId: me,
  });
  windows.show(list.Id, 'none');
});
