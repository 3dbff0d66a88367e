/*
 * Sets a new password for the phone that the opening page handed over, then opens the login
 * screen. The phone has to be stored before init runs, and init swaps the placeholder reader for
 * the real one before a tap on the button can reach reset.
 */
import { app, projectConfig, expose, onReady, byId, request } from '../core';
import { bindHeaderBack, bindPasswordEye, blurFields, passwordLengthOk } from './accountForm';

const SetPassword2 = {
  phone: '',
  readPassword: (): string => '',

  init(): void {
    bindHeaderBack();
    SetPassword2.readPassword = bindPasswordEye('password', 'passwordPlain', 'eye');
    byId('resetButton').addEventListener('click', () => SetPassword2.reset());
  },

  reset(): void {
    app.bodyNoClick();
    blurFields();
    const password = SetPassword2.readPassword();
    if (!passwordLengthOk(password)) {
      app.showMsg('密码长度必须在6-16位中');
      return;
    }
    // One typed value fills both password fields, so the two cannot differ.
    const data = { phone: SetPassword2.phone, Password: password, PasswordA: password };
    void request('ForgetPasswordSetPassword', data, { waiting: '修改中...', refusal: 'message' }).then((answer) => {
      if (!answer) return;
      app.showMsg('密码重置成功');
      app.ShowWebView(projectConfig.ViewId.Customer.Login.url, {}, 'slide-in-bottom', 'customer.login');
    });
  },
};

expose({ SetPassword2 });
onReady((extras) => {
  SetPassword2.phone = String(extras.phone ?? '');
  SetPassword2.init();
});
