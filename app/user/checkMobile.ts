import { app, onReady, projectConfig, bindBack, submitOnce } from '../core';
import { fieldValue } from './profile';

/** The send type of a code to the user's current number; the server knows the number from the login. */
const CURRENT_NUMBER_CODE = 5;

const checkMobile = {
  /** One code request per tap while one is on its way. */
  getCode(button: HTMLElement): void {
    void submitOnce(button, () =>
      app.sendSMSCode(null, CURRENT_NUMBER_CODE, projectConfig.apiName.GetVerificationCode),
    );
  },

  submit(): void {
    const code = fieldValue('code').trim();
    if (code === '') {
      app.showMsg('请输入验证码');
      return;
    }
    app.ShowWebView('../user/amendMobile', { vCode: code }, 'slide-in-right', '../user/amendMobile');
  },
};

onReady((extras) => {
  bindBack();
  const current = document.getElementById('currentMobile');
  if (current) current.textContent = extras.mobile === undefined || extras.mobile === null ? '' : String(extras.mobile);
  const getCode = document.getElementById('getCode');
  getCode?.addEventListener('click', () => checkMobile.getCode(getCode));
  document.getElementById('submit')?.addEventListener('click', () => checkMobile.submit());
});
