import { onReady, bindHeaderBack } from '../core';
import { runtime } from '../../runtime/page';

onReady((extras) => {
  bindHeaderBack();
  const name = extras.name === undefined || extras.name === null ? '' : String(extras.name);
  document.getElementById('pageTitle')!.textContent = name;
  document.title = name;
  const { windows } = runtime();
  const me = windows.currentId();
  const list = 'CustomService/sub-page';
  const top = document.getElementById('pageHeader')?.offsetHeight ?? 0;
  windows.create(list, list, { extras: { TypeId: extras.TypeId, name }, style: { top, bottom: 0 }, parentId: me });
  windows.show(list, 'none');
});
