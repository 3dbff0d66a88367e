/*
 * Shows the customer's profile and keeps it current while other screens change it. The
 * `amendments` table drives both paths: the first load fills its rows from the profile answer, and
 * later each named event rewrites its one row. Both end in `amend`, so a new editable row needs
 * just a table entry and an element with that id.
 */
import {
  app,
  eventData,
  expose,
  isRecord,
  onReady,
  projectConfig,
  bindBack,
  maybeById,
  request,
  setText,
  textOf,
  ViewId,
} from '../core';
import type { CustomerProfile } from '../../contract/account';

/** The rows the named events update, by event and the field of its record. */
const amendments: ReadonlyArray<{ event: string; field: keyof CustomerProfile; row: string }> = [
  { event: 'amendNickName', field: 'NickName', row: 'nickName' },
  { event: 'amendUserName', field: 'Name', row: 'userName' },
  { event: 'amendMobile', field: 'Phone', row: 'phone' },
  { event: 'amendDep', field: 'DepartmentName', row: 'departmentName' },
  { event: 'amendcompany', field: 'CompanyName', row: 'companyName' },
];

const userSetting = {
  init(): void {
    userSetting.render();
    maybeById('passwordRow')?.addEventListener('click', () => userSetting.openPasswordChange());
    maybeById('logout')?.addEventListener('click', () => app.LoginOut());
  },

  render(): void {
    void request('GetCustomerInfo', {}, { waiting: '加载中...', refusal: 'none' }).then((found) => {
      // Without an answer the rows keep what they show.
      if (!found) return;
      for (const { field, row } of amendments) userSetting.amend(row, textOf(found[field]));
    });
  },

  /** Puts the text into the row. */
  amend(row: string, text: string): void {
    const element = maybeById(row);
    // A row absent from the page is skipped.
    if (element) setText(element, text);
  },

  openPasswordChange(): void {
    app.ShowWebView(ViewId.User.amendPwd.url, {}, 'slide-in-right', ViewId.User.amendPwd.Id);
  },

  back(): void {
    const mine = projectConfig.ViewId.Enterprise.MyZoneIndex;
    app.ShowWebView(mine.url, {}, 'slide-in-left', mine.Id);
  },
};

Object.assign(app, { userSetting });
expose({ userSetting });

function listenForAmendments(): void {
  for (const { event, field, row } of amendments) {
    document.addEventListener(event, (e) => {
      const record = eventData(e);
      // A record lacking the field leaves the row alone instead of overwriting it.
      if (isRecord(record) && field in record) userSetting.amend(row, textOf(record[field]));
    });
  }
  // A new password changes no row.
  document.addEventListener('amendPwd', () => undefined);
}

// Listeners are attached before the profile request goes out, so an event arriving during the load
// is not missed.
onReady(() => {
  listenForAmendments();
  bindBack(() => userSetting.back());
  userSetting.init();
  // The version comes from the app, not from the profile, and so has no table entry.
  userSetting.amend('appVersion', app.appVersion);
});
