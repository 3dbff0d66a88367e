/*
 * Takes the old, new and repeated password from the page, checks them on the device and sends the
 * change. Once the success message is confirmed, the stored login is cleared and the login screen
 * opens, so the user has to log in with the new password.
 */
import { app, onReady, projectConfig, bindBack, bindClearMarks, fieldText, maybeById, request } from '../core';
import { loggedOut, updateSettings } from '../core/record';
import { passwordProblem } from './profileModel';

const amendPwd = {
  submit(): void {
    const fields = {
      oldPassword: fieldText('oldPassword'),
      newPassword: fieldText('newPassword'),
      confirmPassword: fieldText('confirmPassword'),
    };
    // Any problem ends the submit before a request is made and puts the cursor in the field it
    // names.
    const problem = passwordProblem(fields);
    if (problem) {
      app.showMsg(problem.text);
      maybeById(problem.field)?.focus();
      return;
    }
    // The repeated password is used for the check and is not sent.
    const change = { passwordo: fields.oldPassword, password: fields.newPassword };
    void request('EditPassword', change, { waiting: '提交中...', refusal: 'message' }).then((answer) => {
      if (answer) app.confirmMsg('密码修改成功,请重新登录', () => amendPwd.toLogin());
    });
  },

  /** The old login is over: the stored login is cleared before the login screen opens. */
  toLogin(): void {
    updateSettings(loggedOut);
    const login = projectConfig.ViewId.Customer.Login;
    app.ShowWebView(login.url, {}, 'slide-in-right', login.Id);
  },
};

onReady(() => {
  bindBack();
  // Emptying a field leaves the keyboard on it.
  bindClearMarks(document, { refocus: true });
  maybeById('submit')?.addEventListener('click', () => amendPwd.submit());
});
