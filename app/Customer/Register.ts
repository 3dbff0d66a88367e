import {
  app,
  projectConfig,
  expose,
  onReady,
  closeCurrentWindow,
  fieldText,
  maybeById,
  request,
  submitOnce,
} from '../core';
import { runtime } from '../../runtime/page';
import { bindDigitsOnly, bindHeaderBack, blurFields } from './accountForm';

const Register = {
  init(): void {
    bindHeaderBack();
    bindDigitsOnly('phone');
    const button = maybeById('nextButton');
    // One check per tap while one is on its way: a double tap would ask twice and send two codes.
    button?.addEventListener('click', () => void submitOnce(button, () => Register.next()));
  },

  next(): Promise<void> | void {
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
    return request('CheckPhoneIsRegister', { phone }, { accept: ['0001'], refusal: 'message' }).then(
      (answer) =>
        new Promise<void>((ended) => {
          // A free number holds the button until step 2 is on screen, which then takes the taps.
          if (answer && answer.Code !== '0000') {
            Register.verifyPhone(phone, cname, ended);
            return;
          }
          if (answer?.Code === '0000') Register.offerLogin(phone);
          ended();
        }),
    );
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

  verifyPhone(phone: string, cname: string, shown?: () => void): void {
    const step = projectConfig.ViewId.Customer.RegisterStep1;
    app.ShowWebView(step.url, { phone, cname }, 'slide-in-right', step.Id, shown);
    void app.sendSMSCode(phone, 2);
  },
};

expose({ Register });
onReady(() => {
  Register.init();
});
