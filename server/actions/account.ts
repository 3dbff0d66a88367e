/**
 * Account entry: login by password or SMS code, the registration check and both registration roads, and the
 * password reset. None of these needs a login.
 *
 * A code checked on registration step 2 or reset step 2 leaves a proof for that phone; the registration and the
 * new password are taken only against that proof (once, within ten minutes), so that neither can be posted
 * without the SMS code having been shown to the server.
 */
import type { LoginAnswer } from '../../contract/account';
import { action, ok, refuse, nothingFound, type ActionContext, type Refusal, type Reply } from '../registry';
import type { HandlerRequest } from '../../contract';
import { cleanLine, lengthOf } from '../bounds';
import { issueToken, revokeOtherTokens, type Member } from '../state';
import {
  PROOF_LIFETIME_MS,
  accountSlice,
  createRegisteredMember,
  digitsOf,
  fileApplication,
  findMember,
  openApplication,
  phoneHolder,
  serviceTerms,
  type CodeProof,
} from '../fixtures/account';

/** The SMS send types of these screens (the gateway's purposes). */
const sendType = { login: '1', registration: '2', reset: '3' } as const;

export const accountTexts = {
  noPhone: '请输入手机号',
  badPhone: '手机号格式不正确',
  wrongPassword: '手机号或密码错误',
  notRegistered: '该手机号未注册',
  registered: '该手机号已注册',
  pending: '您的注册申请正在审核中，审核通过后即可登录',
  rejected: '您的注册申请未通过审核，请联系贵司商旅负责人',
  disabled: '该账号已停用，请联系贵司商旅负责人',
  noName: '请输入真实姓名',
  noCompany: '请输入企业名称',
  passwordLength: '密码长度必须在6-16位中',
  passwordsDiffer: '两次输入的密码不一致',
  codeNotChecked: '请先验证手机验证码',
  codeMismatch: '验证码与已验证的不一致，请重新验证',
  badLoginType: '登录方式不正确',
  reviewRoadOnly: '请提交注册申请，待启帆网商旅审核通过后即可登录',
  companyExists: '该企业已注册，您的注册申请已提交，待审核通过后即可登录',
  nameTooLong: '姓名不能超过30个字',
  companyTooLong: '企业名称不能超过50个字',
} as const;

/** The build flavours whose registrations wait for review; the build this server serves by default is one. */
const REVIEW_FLAVOURS = new Set([1016, 1017, 1018, 1019]);
const BUILD_FLAVOUR = 1018;

export const usesReviewRoad = (appPlatId: number | undefined): boolean =>
  REVIEW_FLAVOURS.has(appPlatId ?? BUILD_FLAVOUR);

/** The longest name and company name the registration screens take. */
const MAX_NAME = 30;
const MAX_COMPANY = 50;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

/** Length in characters, whatever they are (a surrogate pair counts once). */
const passwordLengthOk = (password: string): boolean => {
  const length = [...password].length;
  return length >= 6 && length <= 16;
};

/** The phone of a request, or the refusal to answer when it is missing or not a mobile number. */
function phoneOf(ctx: ActionContext<{ phone: string }>): { phone: string } | { refusal: Refusal } {
  const phone = digitsOf(ctx.request.phone);
  if (!phone) return { refusal: refuse(accountTexts.noPhone) };
  if (!isMobile(phone)) return { refusal: refuse(accountTexts.badPhone) };
  return { phone };
}

/** The fields every successful login or direct registration answers. */
function loginAnswer(member: Member): LoginAnswer {
  return {
    Token: issueToken(member),
    MemberId: member.MemberId,
    LoginType: member.LoginType,
    IsApprover: member.roles.includes('approver'),
    IsTripManage: member.roles.includes('manager') ? 1 : 0,
    IsAgentUser: member.IsAgentUser,
  };
}

/** Why a phone may not log in although it may be known: a registration under review or turned away. */
function standingRefusal(ctx: ActionContext, phone: string, member: Member | undefined): Refusal | null {
  if (member) {
    if (member.Status === 0) return refuse(accountTexts.pending);
    if (member.Status === 2) return refuse(accountTexts.disabled);
    return null;
  }
  const application = openApplication(ctx.state, phone);
  if (application?.Status === 0) return refuse(accountTexts.pending);
  if (application?.Status === 2) return refuse(accountTexts.rejected);
  return null;
}

function login(ctx: ActionContext<HandlerRequest<'Customer/Login'>>): Reply<'Customer/Login'> {
  const checked = phoneOf(ctx);
  if ('refusal' in checked) return checked.refusal;
  const { phone } = checked;
  const member = findMember(ctx.state, phone);
  const application = member ? undefined : openApplication(ctx.state, phone);
  const type = text(ctx.request.type);

  // The standing of a registration is told only to someone who has shown the password or the code.
  if (type === '2') {
    const password = member?.Password ?? application?.Password;
    if (password === undefined || password !== text(ctx.request.password)) return refuse(accountTexts.wrongPassword);
  } else if (type === '1') {
    if (!member && !application) return refuse(accountTexts.notRegistered);
    const code = ctx.sms.check(phone, sendType.login, text(ctx.request.code), { consume: true });
    if (!code.ok) return refuse(code.Msg);
  } else {
    return refuse(accountTexts.badLoginType);
  }
  const standing = standingRefusal(ctx, phone, member);
  if (standing || !member) return standing ?? refuse(accountTexts.notRegistered);
  return ok(loginAnswer(member), '登录成功');
}

/** A phone counts as registered when it belongs to a member or to a registration not turned away. */
function checkPhoneIsRegister(
  ctx: ActionContext<HandlerRequest<'Customer/CheckPhoneIsRegister'>>,
): Reply<'Customer/CheckPhoneIsRegister'> {
  const checked = phoneOf(ctx);
  if ('refusal' in checked) return checked.refusal;
  const { phone } = checked;
  if (phoneHolder(ctx.state, phone)) {
    return ok({}, accountTexts.registered);
  }
  return nothingFound(accountTexts.notRegistered);
}

function recordProof(proofs: Map<string, CodeProof>, phone: string, code: string, ctx: ActionContext): void {
  proofs.set(phone, { code, checkedAt: ctx.now().getTime() });
}

/** Takes the phone's proof if it is still good (and, when given, for the same code); it is used up either way. */
function takeProof(proofs: Map<string, CodeProof>, phone: string, ctx: ActionContext, code?: string): Refusal | null {
  const proof = proofs.get(phone);
  if (!proof || ctx.now().getTime() - proof.checkedAt > PROOF_LIFETIME_MS) {
    proofs.delete(phone);
    return refuse(accountTexts.codeNotChecked);
  }
  if (code !== undefined && proof.code !== code) return refuse(accountTexts.codeMismatch);
  proofs.delete(phone);
  return null;
}

function checkCode(
  ctx: ActionContext<{ phone: string; code: string }>,
  purpose: string,
  proofs: Map<string, CodeProof>,
): Reply<'Customer/VerificationCodeCheck' | 'Customer/ForgetPasswordCheck'> {
  const checked = phoneOf(ctx);
  if ('refusal' in checked) return checked.refusal;
  const code = text(ctx.request.code);
  const result = ctx.sms.check(checked.phone, purpose, code, { consume: true });
  if (!result.ok) return refuse(result.Msg);
  recordProof(proofs, checked.phone, code, ctx);
  return ok({}, '验证成功');
}

interface RegistrationRecord {
  phone: string;
  code: string;
  Name: string;
  CompanyName: string;
  Password: string;
}

/** The registration record checked as the server must: its fields, a free number and the verified code. */
function readRegistration(
  ctx: ActionContext<HandlerRequest<'Customer/CustomerRegisterApply'>>,
): { record: RegistrationRecord } | { refusal: Refusal } {
  const checked = phoneOf(ctx);
  if ('refusal' in checked) return checked;
  const { phone } = checked;
  const record: RegistrationRecord = {
    phone,
    code: text(ctx.request.code),
    Name: cleanLine(ctx.request.CustomerName),
    CompanyName: cleanLine(ctx.request.CompanyName),
    Password: text(ctx.request.password),
  };
  if (!record.CompanyName) return { refusal: refuse(accountTexts.noCompany) };
  if (lengthOf(record.CompanyName) > MAX_COMPANY) return { refusal: refuse(accountTexts.companyTooLong) };
  if (!record.Name) return { refusal: refuse(accountTexts.noName) };
  if (lengthOf(record.Name) > MAX_NAME) return { refusal: refuse(accountTexts.nameTooLong) };
  if (!passwordLengthOk(record.Password)) return { refusal: refuse(accountTexts.passwordLength) };
  if (record.Password !== text(ctx.request.passwordA)) return { refusal: refuse(accountTexts.passwordsDiffer) };
  if (phoneHolder(ctx.state, phone)) {
    return { refusal: refuse(accountTexts.registered) };
  }
  const proof = takeProof(accountSlice(ctx.state).registrationProofs, phone, ctx, record.code);
  if (proof) return { refusal: proof };
  return { record };
}

function customerRegisterApply(
  ctx: ActionContext<HandlerRequest<'Customer/CustomerRegisterApply'>>,
): Reply<'Customer/CustomerRegisterApply'> {
  const read = readRegistration(ctx);
  if ('refusal' in read) return read.refusal;
  const { record } = read;
  fileApplication(
    ctx.state,
    { Name: record.Name, Phone: record.phone, CompanyName: record.CompanyName, Password: record.Password },
    ctx.now(),
  );
  return ok({}, '注册申请已提交，请等待审核');
}

/**
 * The direct road, for the flavours without review: the first user of a new company is registered and logged in
 * at once. Joining a company that already exists always waits for review, so that knowing a company's name is
 * not enough to see its bookings and balance.
 */
function varnholtRegister(
  ctx: ActionContext<HandlerRequest<'Customer/VarnholtRegister'>>,
): Reply<'Customer/VarnholtRegister'> {
  if (usesReviewRoad(ctx.appPlatId)) return refuse(accountTexts.reviewRoadOnly);
  const read = readRegistration(ctx);
  if ('refusal' in read) return read.refusal;
  const { record } = read;
  const details = {
    Name: record.Name,
    Phone: record.phone,
    CompanyName: record.CompanyName,
    Password: record.Password,
  };
  if (ctx.state.companies.some((c) => c.CompanyName === record.CompanyName)) {
    fileApplication(ctx.state, details, ctx.now());
    return refuse(accountTexts.companyExists);
  }
  return ok(loginAnswer(createRegisteredMember(ctx.state, details)), '注册成功');
}

function forgetPasswordSetPassword(
  ctx: ActionContext<HandlerRequest<'Customer/ForgetPasswordSetPassword'>>,
): Reply<'Customer/ForgetPasswordSetPassword'> {
  const checked = phoneOf(ctx);
  if ('refusal' in checked) return checked.refusal;
  const { phone } = checked;
  const password = text(ctx.request.Password);
  if (!passwordLengthOk(password)) return refuse(accountTexts.passwordLength);
  if (password !== text(ctx.request.PasswordA)) return refuse(accountTexts.passwordsDiffer);
  const member = findMember(ctx.state, phone);
  const application = member ? undefined : openApplication(ctx.state, phone);
  if (!member && application?.Status !== 0) return refuse(accountTexts.notRegistered);
  const proof = takeProof(accountSlice(ctx.state).resetProofs, phone, ctx);
  if (proof) return proof;
  if (member) {
    member.Password = password;
    // A reset is made logged out: every login made with the old password ends.
    revokeOtherTokens(member);
  } else if (application) {
    application.Password = password;
  }
  return ok({}, '密码重置成功');
}

action('Customer/Login', login);
action('Customer/CheckPhoneIsRegister', checkPhoneIsRegister);
action('Customer/VerificationCodeCheck', (ctx) =>
  checkCode(ctx, sendType.registration, accountSlice(ctx.state).registrationProofs),
);
action('Customer/CustomerRegisterApply', customerRegisterApply);
action('Customer/VarnholtRegister', varnholtRegister);
action('Customer/ForgetPasswordCheck', (ctx) => checkCode(ctx, sendType.reset, accountSlice(ctx.state).resetProofs));
action('Customer/ForgetPasswordSetPassword', forgetPasswordSetPassword);
action('Common/GetSericeTerms', () => ok({ TermsContent: serviceTerms }));
