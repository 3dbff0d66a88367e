/** Back from the special-room list opens the home shell. */
import { app, ViewId } from '../core';

export function backToHome(): void {
  const home = ViewId.home.index;
  app.ShowWebView(home.url, {}, 'slide-in-left', home.Id);
}
