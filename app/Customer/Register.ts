import { app, projectConfig, expose, onReady, closeCurrentWindow, fieldText, request } from '../core';
import { runtime } from '../../runtime/page';
import { bindDigitsOnly, bindHeaderBack, blurFields } from './accountForm';

const Register = {
  init(): void {
    bindHeaderBack();
    bindDigitsOnly('phone');
    document.getElementById('nextButton')?.addEventListener('click', () => Register.next());
  },

  next(): void {
    blurFields();
    const cname = fieldText('companyName');
    const phone = fieldText('phone');
    const digits = app.removeNonNumeric(phone);
    if (cname === '') {
      app.showMsg('请输入企业名称');
      return;
    }
    if (digits === '') {
      app.showMsg('请输入手机号');
      return;
    }
    if (!app.checkMobile(digits)) {
      app.showMsg('手机号格式不正确');
      return;
    }
    // "0001": the number is not registered yet, which is the road on.
    void request('CheckPhoneIsRegister', { phone }, { accept: ['0001'], refusal: 'message' }).then((answer) => {
      if (answer?.Code === '0000') Register.offerLogin(phone);
      else if (answer) Register.verifyPhone(phone, cname);
    });
  },

  /** A number that is registered already: change it, or go back to the login screen beneath. */
  offerLogin(phone: string): void {
    runtime().dialogs.confirm(
      `手机号${phone}已注册，请更换或直接登录`,
      { title: '', buttons: ['更换号码', '直接登录'] },
      (index) => {
        if (index !== 1) return;
        closeCurrentWindow('slide-out-right');
      },
    );
  },

  verifyPhone(phone: string, cname: string): void {
    const step = projectConfig.ViewId.Customer.RegisterStep1;
    app.ShowWebView(step.url, { phone, cname }, 'slide-in-right', step.Id);
    app.sendSMSCode(phone, 2);
  },
};

expose({ Register });
onReady(() => {
  app.InitImmersiveLayout();
  Register.init();
});
