/** What the header windows of the older administration lists share: their list window placed under the header. */
import { runtime } from '../../runtime/page';

/** Creates the list window as this window's child, from under the header to the bottom of the screen. */
export function placeListWindow(view: { Id: string; url: string }, header: HTMLElement): void {
  const { windows } = runtime();
  const style = { top: header.offsetHeight, bottom: 0 };
  windows.create(view.url, view.Id, { extras: {}, style, parentId: windows.currentId() });
  windows.show(view.Id, 'none');
}

/** In a list window: the sideways swipe that would close it alone is off (the back key reaches the header window). */
export function noSwipeBack(): void {
  const { windows } = runtime();
  windows.setSwipeBack(windows.currentId(), false);
}
