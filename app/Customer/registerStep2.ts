import { app, projectConfig, expose, onReady } from '../core';
import { runtime } from '../../runtime/page';
import {
  bindAgreement,
  bindHeaderBack,
  bindPasswordEye,
  blurFields,
  byId,
  fieldValue,
  passwordLengthOk,
} from './accountForm';

interface RegisterAnswer {
  Code: string;
  Msg: string;
  Token?: string;
  MemberId?: number | string;
  LoginType?: number | string;
  IsAgentUser?: boolean;
  IsTripManage?: number | boolean;
}

/** The registration record, the same on both roads. */
interface RegistrationRecord {
  phone: string;
  code: string;
  CustomerName: string;
  CompanyName: string;
  password: string;
  passwordA: string;
  CompanyNature: string;
}

/** The builds whose registrations an operator reviews before the user may log in. */
const REVIEW_PLATFORMS = [1016, 1017, 1018, 1019];

const RegisterStep2 = {
  phone: '',
  code: '',
  cname: '',
  requestOut: false,
  readPassword: (): string => '',

  init(): void {
    bindHeaderBack();
    RegisterStep2.readPassword = bindPasswordEye('password', 'passwordPlain', 'eye');
    bindAgreement('agreementLink', 'agreementPanel', () => app.bodyNoClick());
    byId('registerButton').addEventListener('click', () => RegisterStep2.submit());
  },

  submit(): void {
    if (RegisterStep2.requestOut) return;
    RegisterStep2.setBusy(true);
    blurFields();
    app.bodyNoClick();
    const name = fieldValue('customerName');
    const password = RegisterStep2.readPassword();
    if (name === '') {
      app.showMsg('请输入真实姓名');
      RegisterStep2.setBusy(false);
      return;
    }
    if (!passwordLengthOk(password)) {
      app.showMsg('密码长度必须在6-16位中');
      RegisterStep2.setBusy(false);
      return;
    }
    app.showWaiting('注册中...');
    const record: RegistrationRecord = {
      phone: RegisterStep2.phone,
      code: RegisterStep2.code,
      CustomerName: name,
      CompanyName: RegisterStep2.cname,
      password,
      passwordA: password,
      CompanyNature: '',
    };
    if (REVIEW_PLATFORMS.includes(Number(app.appPlatId))) RegisterStep2.apply(record);
    else RegisterStep2.registerAtOnce(record);
  },

  /** Review road: the registration waits for an operator; the user logs in once it is approved. */
  apply(record: RegistrationRecord): void {
    app.Post(
      { url: projectConfig.apiName.CustomerRegisterApply, data: record },
      null,
      (answer: RegisterAnswer) => {
        if (answer.Code !== '0000') {
          RegisterStep2.setBusy(false);
          app.showMsg(answer.Msg);
          return;
        }
        runtime().dialogs.confirm('待启帆网商旅审核通过后即可登录', { title: '', buttons: ['知道了'] }, () => {
          const login = projectConfig.ViewId.Customer.Login;
          app.ShowWebView(login.url, {}, 'slide-in-right', login.Id);
        });
      },
      true,
      () => RegisterStep2.setBusy(false),
    );
  },

  /** Direct road: registered and logged in at once. */
  registerAtOnce(record: RegistrationRecord): void {
    app.Post(
      { url: projectConfig.apiName.VarnholtRegister, data: record },
      null,
      (answer: RegisterAnswer) => {
        if (answer.Code === '0000') {
          const settings = app.getSettings();
          settings.Token = answer.Token;
          settings.MemberId = answer.MemberId;
          settings.LoginType = answer.LoginType;
          settings.IsAgentUser = answer.IsAgentUser;
          settings.IsManager = answer.IsTripManage;
          settings.phone = record.phone;
          settings.isLogin = true;
          app.setSettings(settings);
          app.ToMain();
          return;
        }
        if (answer.Code === '2000') {
          runtime().dialogs.alert(answer.Msg, '', '知道了', () => {
            const login = projectConfig.ViewId.Customer.Login;
            app.ShowWebView(login.url, {}, 'fade-in', 'customer.login');
          });
          return;
        }
        RegisterStep2.setBusy(false);
        app.showMsg(answer.Msg);
      },
      true,
      () => RegisterStep2.setBusy(false),
    );
  },

  setBusy(busy: boolean): void {
    RegisterStep2.requestOut = busy;
    byId('registerButton').classList.toggle('busy', busy);
  },
};

expose({ RegisterStep2 });
onReady((extras) => {
  app.InitImmersiveLayout();
  RegisterStep2.phone = String(extras.phone ?? '');
  RegisterStep2.code = String(extras.code ?? '');
  RegisterStep2.cname = String(extras.cname ?? '');
  RegisterStep2.init();
});
