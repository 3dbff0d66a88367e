import { app, projectConfig, expose, onReady } from '../core';
import { bindCodeStep } from './accountForm';

interface Answer {
  Code: string;
  Msg: string;
}

const RegisterStep1 = {
  phone: '',
  cname: '',

  init(): void {
    bindCodeStep({
      phone: RegisterStep1.phone,
      sendtype: 2,
      next: (code) => RegisterStep1.checkCode(code),
    });
  },

  checkCode(code: string): void {
    app.showWaiting('加载中...');
    const { phone, cname } = RegisterStep1;
    app.Post({ url: projectConfig.apiName.VerificationCodeCheck, data: { phone, code } }, null, (answer: Answer) => {
      if (answer.Code !== '0000') {
        app.showMsg(answer.Msg);
        return;
      }
      const step = projectConfig.ViewId.Customer.RegisterStep2;
      app.ShowWebView(step.url, { phone, code, cname }, 'slide-in-right', step.Id);
    });
  },
};

expose({ RegisterStep1 });
onReady((extras) => {
  app.InitImmersiveLayout();
  RegisterStep1.phone = String(extras.phone ?? '');
  RegisterStep1.cname = String(extras.cname ?? '');
  RegisterStep1.init();
});
