/**
 * Where the back key leaves the demand home. As the app's top screen it quits the app (on a second press); opened
 * over another screen, as the role switch opens it over the user centre, it goes back to that screen, so that the
 * member can switch again.
 */
import { runtime } from '../../runtime/page';
import { closeCurrentWindow } from '../core';

/** Goes back to the screen that opened the home when there is one; false when the home is the top screen. */
export function backToOpener(): boolean {
  const { windows } = runtime();
  const opener = windows.opener(windows.currentId());
  if (opener === null || opener === windows.launchId() || !windows.exists(opener)) return false;
  closeCurrentWindow();
  return true;
}
