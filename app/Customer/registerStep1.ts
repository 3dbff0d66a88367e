/*
 * Checks the SMS code of a registration and, once the server accepts it, opens the next step.
 */
import { app, projectConfig, expose, onReady, request } from '../core';
import { bindCodeStep } from './accountForm';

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
    const { phone, cname } = RegisterStep1;
    void request('VerificationCodeCheck', { phone, code }, { waiting: '加载中...', refusal: 'message' }).then(
      (answer) => {
        if (!answer) return;
        const step = projectConfig.ViewId.Customer.RegisterStep2;
        // The code travels on with phone and cname because the next page sends all three in the
        // registration record.
        app.ShowWebView(step.url, { phone, code, cname }, 'slide-in-right', step.Id);
      },
    );
  },
};

expose({ RegisterStep1 });
onReady((extras) => {
  // init copies the phone into the code step, so it has to be set beforehand.
  RegisterStep1.phone = String(extras.phone ?? '');
  RegisterStep1.cname = String(extras.cname ?? '');
  RegisterStep1.init();
});
