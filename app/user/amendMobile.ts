import {
  app,
  onReady,
  projectConfig,
  bindBack,
  closeCurrentWindow,
  fieldText,
  fieldValue,
  maybeById,
  request,
  submitOnce,
} from '../core';
import { settingWindow } from './profile';

/** The digits of the number field, or the toast that says why they are not a mobile number. */
function mobileDigits(): { digits: string } | { problem: string } {
  const digits = app.removeNonNumeric(fieldText('mobile'));
  if (digits === '') return { problem: '请输入手机号' };
  if (!app.checkMobile(digits)) return { problem: '手机号格式不正确' };
  return { digits };
}

const amendMobile = {
  /** The code the user received on the current number. */
  vCode: '',

  /** One code request per tap while one is on its way. */
  getCode(button: HTMLElement): void {
    void submitOnce(button, () => {
      const mobile = mobileDigits();
      if ('problem' in mobile) {
        app.showMsg(mobile.problem);
        return;
      }
      return app.sendSMSCode(mobile.digits, null, projectConfig.apiName.GetVerificationCodeByPhone);
    });
  },

  /** The number goes as the same digits the code was asked for, checked again here. */
  submit(): void {
    const code = fieldValue('code');
    if (code === '') {
      app.showMsg('请输入验证码');
      return;
    }
    const mobile = mobileDigits();
    if ('problem' in mobile) {
      app.showMsg(mobile.problem);
      return;
    }
    const change = { phone: mobile.digits, CodeOld: amendMobile.vCode, CodeNew: code };
    void request('EditPhone', change, { waiting: '提交中...', refusal: 'message' }).then((answer) => {
      if (answer) app.confirmMsg('修改成功', () => amendMobile.done(mobile.digits));
    });
  },

  done(phone: string): void {
    const setting = settingWindow();
    app.SendFireEvent(setting.Id, 'amendMobile', { Phone: phone });
    app.ShowWebView(setting.url, {}, 'slide-in-right', setting.Id);
    closeCurrentWindow();
  },
};

onReady((extras) => {
  amendMobile.vCode = extras.vCode === undefined || extras.vCode === null ? '' : String(extras.vCode);
  bindBack();
  const getCode = maybeById('getCode');
  getCode?.addEventListener('click', () => amendMobile.getCode(getCode));
  maybeById('submit')?.addEventListener('click', () => amendMobile.submit());
});
