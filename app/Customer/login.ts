/*
 * Runs the login screen: the user picks password or SMS code, the form is checked and sent, and
 * the answer is stored before the app moves on to its main page. The selected tab and the code
 * button's former label are kept on the Login object, which the handlers bound in init share.
 * Logging in and requesting a code go through the same phone check. Leaving without a login takes
 * another path, which rebuilds the home shell.
 */
import {
  app,
  projectConfig,
  expose,
  onReady,
  byId,
  fieldText,
  show,
  request,
  submitOnce,
  updateSettings,
  HOLD,
  bindClearMark,
  ViewId,
} from '../core';
import type { ApiResponse } from '../core';
import type { LoginAnswer } from '../../contract/account';
import { runtime } from '../../runtime/page';
import { bindAgreement, blurFields } from './accountForm';

/** "2" password login, "1" SMS-code login. */
type LoginTypeTab = '1' | '2';

const HOME_WINDOW = ViewId.home.index.Id;
const HOME_PAGE = ViewId.home.index.url;
const LOGIN_SLIDE_OUT_MS = 250;
/**
 * The home appears 230 ms after leaving starts, 20 ms before the 250 ms slide ends, so it is
 * already in place when the login window has gone.
 */
const HOME_SHOW_DELAY_MS = 230;

const Login = {
  /** The code button's label from before the last send. */
  codeButtonLabel: '获取验证码',
  selectedType: '2' as LoginTypeTab,

  init(): void {
    bindAgreement('agreementLink', 'agreementPanel', () => app.bodyNoClick());
    byId('tabPassword').addEventListener('click', () => Login.selectTab('2'));
    byId('tabCode').addEventListener('click', () => Login.selectTab('1'));
    // Listening to submit rather than to a click also covers the keyboard's enter key; without
    // preventDefault the browser would submit the form itself and load a new page.
    byId('loginForm').addEventListener('submit', (event) => {
      event.preventDefault();
      Login.login();
    });
    byId('sendCode').addEventListener('click', () => Login.requestCode());
    byId('closeLogin').addEventListener('click', () => Login.leaveForHome('hide'));
    byId('forgetPassword').addEventListener('click', (event) => {
      event.preventDefault();
      const view = projectConfig.ViewId.Customer.ForgetPwdStep;
      app.ShowWebView(view.url, {}, 'slide-in-right', view.Id);
    });
    byId('registerButton').addEventListener('click', () => {
      const view = projectConfig.ViewId.Customer.Register;
      app.ShowWebView(view.url, {}, 'slide-in-right', view.Id);
    });
    bindClearMark('phone', 'clearPhone');
    runtime().device.onBack(() => Login.leaveForHome('close'));
  },

  selectTab(type: LoginTypeTab): void {
    if (type === Login.selectedType) return;
    Login.selectedType = type;
    for (const tab of document.querySelectorAll<HTMLElement>('.login-tab')) {
      const selected = tab.dataset.type === type;
      tab.classList.toggle('selected', selected);
      tab.setAttribute('aria-selected', String(selected));
      const arrow = tab.querySelector<HTMLElement>('.tab-arrow');
      if (arrow) show(arrow, selected);
    }
    // Rows are only hidden and keep their text, so what was typed on one tab is still there after
    // switching back.
    show(byId('codeRow'), type === '1');
    show(byId('passwordRow'), type === '2');
  },

  /** The digits of the phone field, or null after telling the user what is wrong with it. */
  checkedPhone(): string | null {
    const phone = app.removeNonNumeric(fieldText('phone'));
    if (phone === '') {
      app.showMsg('请输入手机号!');
      return null;
    }
    if (!app.checkMobile(phone)) {
      app.showMsg('手机号格式不正确!');
      return null;
    }
    return phone;
  },

  login(): void {
    app.bodyNoClick();
    blurFields();
    // Only the field of the selected tab is checked. On tab 1 a code of 123 is refused and 0427
    // passes, whatever the password field holds.
    const type = Login.selectedType;
    const phone = Login.checkedPhone();
    if (phone === null) return;
    const password = fieldText('password');
    const code = fieldText('code');
    if (type === '2' && password === '') {
      app.showMsg('请输入密码!');
      return;
    }
    if (type === '1' && code.length !== 4) {
      app.showMsg('请输入正确的验证码!');
      return;
    }
    // An empty return lets the user try again after a refusal or failure, while HOLD keeps the
    // button from sending a second login during the move to the main page.
    void submitOnce(byId('loginButton'), async () => {
      const body = { phone, type, password, code };
      const answer = await request('Login', body, { waiting: '登录中...', refusal: Login.refused });
      if (!answer) return;
      Login.loggedIn(answer, phone);
      return HOLD;
    });
  },

  // The session has to be in the settings before ToMain runs, because the pages opened from there
  // read the login state from them.
  loggedIn(answer: LoginAnswer, phone: string): void {
    updateSettings((settings) => {
      settings.Token = answer.Token;
      settings.MemberId = answer.MemberId;
      settings.LoginType = answer.LoginType;
      settings.IsApprover = answer.IsApprover;
      // The server's name for this value differs from the stored one.
      settings.IsManager = answer.IsTripManage;
      settings.isLogin = true;
      // The digits that were sent, so that later readers get the number itself.
      settings.phone = phone;
    });
    app.ToMain();
  },

  refused(answer: ApiResponse): void {
    if (answer.Code === '2000') runtime().dialogs.alert(String(answer.Msg ?? ''), '', '知道了');
    else app.showMsg(answer.Msg);
  },

  requestCode(): void {
    const phone = Login.checkedPhone();
    if (phone === null) return;
    const button = byId<HTMLButtonElement>('sendCode');
    // The label is saved before it is overwritten, so a refusal can bring back exactly what stood
    // there: after an earlier countdown that is 重新发送, not the first label.
    Login.codeButtonLabel = button.textContent ?? '获取验证码';
    button.textContent = '发送中...';
    button.disabled = true;
    const entity = app.SendCodeEntity;
    entity.url = projectConfig.apiName.SendVerificationCode;
    entity.data.phone = phone;
    entity.data.sendtype = 1;
    void request('SendVerificationCode', entity.data, { refusal: 'message' }).then((answer) => {
      // Without this the button would stay disabled with its sending label after a refusal.
      if (!answer) return Login.restoreCodeButton();
      app.showMsg('验证码发送成功，请注意查收');
      // The button is still disabled at this point; the countdown takes over its label and
      // releases it at the end.
      app.setSMSSendTime('sendCode');
    });
  },

  restoreCodeButton(): void {
    const button = byId<HTMLButtonElement>('sendCode');
    button.textContent = Login.codeButtonLabel;
    button.disabled = false;
  },

  /**
   * The close mark and the back key replace the home shell with a fresh one, which loads the login state anew;
   * the close mark hides the login window, the back key closes it.
   */
  leaveForHome(how: 'hide' | 'close'): void {
    const { windows } = runtime();
    const self = windows.currentId();
    // The old shell must go first, since the new one is created under the same id.
    if (windows.exists(HOME_WINDOW)) windows.close(HOME_WINDOW, 'none');
    app.CreateView(HOME_PAGE, HOME_WINDOW, undefined, {});
    windows.hide(self, 'slide-out-bottom', LOGIN_SLIDE_OUT_MS);
    // The home is shown before the login window closes, so a visible window remains. With hide,
    // the login window stays in existence, merely out of sight.
    window.setTimeout(() => {
      windows.show(HOME_WINDOW, 'none');
      if (how === 'close') windows.close(self, 'none');
    }, HOME_SHOW_DELAY_MS);
  },
};

expose({ Login });
onReady(() => {
  // With swipe-back off, the close mark and the back key remain as the ways out, and both run
  // leaveForHome.
  runtime().windows.setSwipeBack(runtime().windows.currentId(), false);
  Login.init();
});
