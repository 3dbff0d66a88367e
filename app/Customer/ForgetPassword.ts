/*
 * Starts the password reset by checking the entered phone, first locally and then with the server.
 * An accepted number opens the code screen and has the SMS code sent.
 */
import { app, projectConfig, expose, onReady, byId, fieldText, request } from '../core';
import { bindDigitsOnly, bindHeaderBack, blurFields } from './accountForm';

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
    // A refusal shows its message and ends here, so no code goes out.
    void request('CheckPhoneIsRegister', { phone }, { refusal: 'message' }).then((answer) => {
      if (!answer) return;
      const step = projectConfig.ViewId.Customer.ForgetPwdStep1;
      app.ShowWebView(step.url, { phone }, 'slide-in-right', step.Id);
      // Send type 3 matches the one forgetPwdStep1 uses when it resends.
      app.sendSMSCode(phone, 3);
    });
  },
};

expose({ SetPassword });
onReady(() => {
  SetPassword.init();
});
