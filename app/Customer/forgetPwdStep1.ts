/*
 * Takes the SMS code of the password reset, has the server check it with the phone, and opens the
 * next step once it is accepted.
 */
import { app, projectConfig, expose, onReady, request } from '../core';
import { bindCodeStep } from './accountForm';

const SetPassword1 = {
  phone: '',

  init(): void {
    bindCodeStep({ phone: SetPassword1.phone, sendtype: 3, next: (code) => SetPassword1.checkCode(code) });
  },

  checkCode(code: string): void {
    const { phone } = SetPassword1;
    void request('ForgetPasswordCheck', { phone, code }, { waiting: '加载中...', refusal: 'message' }).then(
      (answer) => {
        if (!answer) return;
        const step = projectConfig.ViewId.Customer.ForgetPwdStep2;
        app.ShowWebView(step.url, { phone }, 'slide-in-right', step.Id);
      },
    );
  },
};

expose({ SetPassword1 });
onReady((extras) => {
  // Must precede init, which hands bindCodeStep the phone's value at that moment.
  SetPassword1.phone = String(extras.phone ?? '');
  SetPassword1.init();
});
