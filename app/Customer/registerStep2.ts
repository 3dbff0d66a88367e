/*
 * Finishes a registration: it takes a name and a password, joins them with the phone, code and
 * cname of the earlier steps, and sends the record. The platform decides whether the record waits
 * for a review or logs the user in immediately. The page extras must be stored before init, which
 * also installs the password reader that register depends on. Both roads report back through HOLD,
 * which tells submitOnce whether the button stays locked.
 */
import {
  app,
  projectConfig,
  expose,
  onReady,
  byId,
  fieldText,
  request,
  submitOnce,
  updateSettings,
  HOLD,
} from '../core';
import type { ApiResponse } from '../core';
import type { RegistrationRecord } from '../../contract/account';
import { runtime } from '../../runtime/page';
import { bindAgreement, bindHeaderBack, bindPasswordEye, blurFields, passwordLengthOk } from './accountForm';

/** The builds whose registrations an operator reviews before the user may log in. */
const REVIEW_PLATFORMS = [1016, 1017, 1018, 1019];

const RegisterStep2 = {
  phone: '',
  code: '',
  cname: '',
  readPassword: (): string => '',

  init(): void {
    bindHeaderBack();
    RegisterStep2.readPassword = bindPasswordEye('password', 'passwordPlain', 'eye');
    bindAgreement('agreementLink', 'agreementPanel', () => app.bodyNoClick());
    byId('registerButton').addEventListener('click', () => RegisterStep2.submit());
  },

  submit(): void {
    void submitOnce(byId('registerButton'), () => RegisterStep2.register());
  },

  // Resolves to HOLD after an accepted registration and to nothing after a failed check or
  // refusal, which frees the button for another try.
  async register(): Promise<typeof HOLD | void> {
    blurFields();
    app.bodyNoClick();
    const name = fieldText('customerName');
    const password = RegisterStep2.readPassword();
    // The name is checked first, so with both fields wrong the user sees one toast, about the
    // name.
    if (name === '') {
      app.showMsg('请输入真实姓名');
      return;
    }
    if (!passwordLengthOk(password)) {
      app.showMsg('密码长度必须在6-16位中');
      return;
    }
    const record: RegistrationRecord = {
      phone: RegisterStep2.phone,
      code: RegisterStep2.code,
      CustomerName: name,
      CompanyName: RegisterStep2.cname,
      password,
      passwordA: password,
      CompanyNature: '',
    };
    // includes compares strictly, so without Number a platform id held as the text 1016 would miss
    // the list and take the direct road.
    return REVIEW_PLATFORMS.includes(Number(app.appPlatId))
      ? RegisterStep2.apply(record)
      : RegisterStep2.registerAtOnce(record);
  },

  /** Review road: the registration waits for an operator; the user logs in once it is approved. */
  async apply(record: RegistrationRecord): Promise<typeof HOLD | void> {
    const answer = await request('CustomerRegisterApply', record, { waiting: '注册中...', refusal: 'message' });
    if (!answer) return;
    // The callback ignores which button was pressed, so the login screen opens however the dialog
    // is closed.
    runtime().dialogs.confirm('待启帆网商旅审核通过后即可登录', { title: '', buttons: ['知道了'] }, () => {
      const login = projectConfig.ViewId.Customer.Login;
      app.ShowWebView(login.url, {}, 'slide-in-right', login.Id);
    });
    // This is returned while the dialog is still open, so the same record cannot be sent again
    // behind it.
    return HOLD;
  },

  /** Direct road: registered and logged in at once. */
  async registerAtOnce(record: RegistrationRecord): Promise<typeof HOLD | void> {
    const answer = await request('VarnholtRegister', record, {
      waiting: '注册中...',
      refusal: RegisterStep2.refused,
    });
    if (!answer) return;
    // IsApprover is left as it was, unlike in the login, because this road copies only the fields
    // listed here. They are stored before ToMain so that the main page finds the user logged in.
    updateSettings((settings) => {
      settings.Token = answer.Token;
      settings.MemberId = answer.MemberId;
      settings.LoginType = answer.LoginType;
      settings.IsAgentUser = answer.IsAgentUser;
      settings.IsManager = answer.IsTripManage;
      settings.phone = record.phone;
      settings.isLogin = true;
    });
    app.ToMain();
    return HOLD;
  },

  /** "2000": the phone is registered already; the login screen opens once the alert closes. */
  refused(answer: ApiResponse): void {
    // Other codes only show a toast and leave the user on the form to correct it.
    if (answer.Code !== '2000') {
      app.showMsg(answer.Msg);
      return;
    }
    runtime().dialogs.alert(String(answer.Msg ?? ''), '', '知道了', () => {
      const login = projectConfig.ViewId.Customer.Login;
      app.ShowWebView(login.url, {}, 'fade-in', 'customer.login');
    });
  },
};

expose({ RegisterStep2 });
onReady((extras) => {
  RegisterStep2.phone = String(extras.phone ?? '');
  RegisterStep2.code = String(extras.code ?? '');
  RegisterStep2.cname = String(extras.cname ?? '');
  RegisterStep2.init();
});
