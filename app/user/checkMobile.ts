import { app, onReady, projectConfig, bindBack, fieldValue, maybeById, setText, submitOnce, ViewId } from '../core';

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
    const code = fieldValue('code');
    if (code === '') {
      app.showMsg('请输入验证码');
      return;
    }
    app.ShowWebView(ViewId.User.amendMobile.url, { vCode: code }, 'slide-in-right', ViewId.User.amendMobile.Id);
  },
};

onReady((extras) => {
  bindBack();
  const current = maybeById('currentMobile');
  if (current) setText(current, extras.mobile);
  const getCode = maybeById('getCode');
  getCode?.addEventListener('click', () => checkMobile.getCode(getCode));
  maybeById('submit')?.addEventListener('click', () => checkMobile.submit());
});
