/** What the personal-information page and its profile screens share: the one window the settings page lives in. */
import { projectConfig } from '../core';

/**
 * Every opener of the settings page and every sender of its events uses the view's window id, so that the
 * events reach the page that is open.
 */
export function settingWindow(): { Id: string; url: string } {
  return projectConfig.ViewId.User.userSetting;
}
