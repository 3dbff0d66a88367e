import { app, projectConfig, expose, onReady } from '../core';
import { bindCodeStep } from './accountForm';

interface Answer {
  Code: string;
  Msg: string;
}

const SetPassword1 = {
  phone: '',

  init(): void {
    bindCodeStep({ phone: SetPassword1.phone, sendtype: 3, next: (code) => SetPassword1.checkCode(code) });
  },

  checkCode(code: string): void {
    app.showWaiting('加载中...');
    const { phone } = SetPassword1;
    app.Post({ url: projectConfig.apiName.ForgetPasswordCheck, data: { phone, code } }, null, (answer: Answer) => {
      if (answer.Code !== '0000') {
        app.showMsg(answer.Msg);
        return;
      }
      const step = projectConfig.ViewId.Customer.ForgetPwdStep2;
      app.ShowWebView(step.url, { phone }, 'slide-in-right', step.Id);
    });
  },
};

expose({ SetPassword1 });
onReady((extras) => {
  app.InitImmersiveLayout();
  SetPassword1.phone = String(extras.phone ?? '');
  SetPassword1.init();
});
