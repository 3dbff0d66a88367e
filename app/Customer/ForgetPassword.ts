import { app, projectConfig, expose, onReady, byId, fieldText } from '../core';
import { bindDigitsOnly, bindHeaderBack, blurFields } from './accountForm';

interface Answer {
  Code: string;
  Msg: string;
}

const SetPassword = {
  init(): void {
    bindHeaderBack();
    bindDigitsOnly('phone');
    byId('nextButton').addEventListener('click', () => SetPassword.next());
  },

  next(): void {
    app.bodyNoClick();
    blurFields();
    const phone = fieldText('phone');
    const digits = app.removeNonNumeric(phone);
    if (digits === '') {
      app.showMsg('请输入手机号');
      return;
    }
    if (!app.checkMobile(digits)) {
      app.showMsg('手机号格式不正确');
      return;
    }
    app.Post({ url: projectConfig.apiName.CheckPhoneIsRegister, data: { phone } }, null, (answer: Answer) => {
      if (answer.Code !== '0000') {
        app.showMsg(answer.Msg);
        return;
      }
      const step = projectConfig.ViewId.Customer.ForgetPwdStep1;
      app.ShowWebView(step.url, { phone }, 'slide-in-right', step.Id);
      app.sendSMSCode(phone, 3);
    });
  },
};

expose({ SetPassword });
onReady(() => {
  app.InitImmersiveLayout();
  SetPassword.init();
});
