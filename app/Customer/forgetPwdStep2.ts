import { app, projectConfig, expose, onReady, byId } from '../core';
import { bindHeaderBack, bindPasswordEye, blurFields, passwordLengthOk } from './accountForm';

interface Answer {
  Code: string;
  Msg: string;
}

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
    app.showWaiting('修改中...');
    const data = { phone: SetPassword2.phone, Password: password, PasswordA: password };
    app.Post({ url: projectConfig.apiName.ForgetPasswordSetPassword, data }, null, (answer: Answer) => {
      if (answer.Code !== '0000') {
        app.showMsg(answer.Msg);
        return;
      }
      app.showMsg('密码重置成功');
      app.ShowWebView(projectConfig.ViewId.Customer.Login.url, {}, 'slide-in-bottom', 'customer.login');
    });
  },
};

expose({ SetPassword2 });
onReady((extras) => {
  app.InitImmersiveLayout();
  SetPassword2.phone = String(extras.phone ?? '');
  SetPassword2.init();
});
