import { app, ViewId } from '../core';

/** Both top-ups, online and by bank transfer, end on the home shell's third tab. */
export function toHomeShell(): void {
  const view = ViewId.home.index;
  app.ShowWebView(view.url, { tapIndex: 2 }, 'slide-in-right', view.Id);
}
