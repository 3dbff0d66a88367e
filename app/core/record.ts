/**
 * The one record every window shares, `$settings`, read and written whole; the login state built on it (into the
 * home shell, the prompt to log in again, logging out) and the gate through which menus open the products.
 */
import type { Extras } from '../../runtime/api';
import { runtime } from '../../runtime/page';
import { isFlagSet } from './bookingRecords';
import { myStorage } from './myStorage';
import { projectConfig } from './projectConfig';
import {
  isBoolean,
  isFlag,
  isNumber,
  isRecord,
  isString,
  isText,
  keptFieldsOf,
  type FieldShapes,
  type Shape,
} from './shapes';
import { closeWindowsExcept, OpenWindow, ShowWebView } from './windows';

const SETTINGS_KEY = '$settings';

/** A flag as the server or a screen stored it: 1, true and "1" grant alike. */
type Flag = boolean | number | string;

/** The shared record: the login, the user's rights, and fields that the features' screens hand along. */
export interface Settings {
  MemberId?: number | string;
  Token?: string;
  LoginType?: number | string;
  isLogin?: boolean;
  phone?: string;
  IsManager?: Flag;
  IsApprover?: Flag;
  IsAgentUser?: Flag;
  IsPermittedBookFlight?: Flag;
  IsPermittedBookTrain?: Flag;
  IsPermittedBookHotel?: Flag;
  IsPermittedUseCar?: Flag;
  IsUploadTravelBusinessCertify?: Flag;
  phoneIndex?: number;
  PhoneType?: string;
  MemberMac?: string;
  /** One-time hints of several screens, by name: true until the hint has been closed. */
  guide?: GuideFlags;
  [field: string]: unknown;
}

export type GuideFlags = Record<string, unknown>;

/** A screen as the view table gives it (or as the home menu builds one). */
export interface View {
  Id?: string;
  id?: string;
  url: string;
}

/**
 * The login and rights fields, which the core reads as they stand; each subsystem's own fields are read through
 * the reader declared beside them.
 */
const loginFields: FieldShapes<Settings> = {
  MemberId: isText,
  Token: isString,
  LoginType: isText,
  isLogin: isBoolean,
  phone: isString,
  IsManager: isFlag,
  IsApprover: isFlag,
  IsAgentUser: isFlag,
  IsPermittedBookFlight: isFlag,
  IsPermittedBookTrain: isFlag,
  IsPermittedBookHotel: isFlag,
  IsPermittedUseCar: isFlag,
  IsUploadTravelBusinessCertify: isFlag,
  phoneIndex: isNumber,
  PhoneType: isString,
  MemberMac: isString,
  guide: isRecord,
};
const keptSettings = keptFieldsOf(loginFields);

/** The stored record (a login field of another shape read as absent), or an empty one; the caller owns the copy. */
export function getSettings(): Settings {
  return keptSettings(myStorage.getItem(SETTINGS_KEY)) ?? {};
}

/** Stores the record whole under "$settings". */
export function setSettings(settings: Settings): void {
  myStorage.removeItem(SETTINGS_KEY);
  myStorage.setItem(SETTINGS_KEY, settings);
}

/**
 * One read-modify-write of the shared record: the record is read fresh, the change applied to it and the whole
 * stored back, so fields another window wrote since are kept. A change that gives a record (a copy built from
 * the fresh one) stores that record instead. Gives the stored record.
 */
export function updateSettings(change: (settings: Settings) => Settings | void): Settings {
  const fresh = getSettings();
  const settings = change(fresh) ?? fresh;
  setSettings(settings);
  return settings;
}

/** A reader of one field of the shared record: the stored value when it has the field's shape, else the default. */
export type SettingsReader<T> = (settings?: Settings) => T;

/**
 * The reader of a field, declared beside the field: another window or an older build may have stored a value of
 * another shape under the name, which reads as the field's default so that no screen calls into it. The reader
 * reads the record fresh, or the record a caller has already read. An object default is given as a copy.
 */
export function settingsField<K extends keyof Settings & string, T extends NonNullable<Settings[K]>>(
  field: K,
  shape: Shape<T>,
  fallback: NoInfer<T>,
): SettingsReader<T>;
export function settingsField<K extends keyof Settings & string, T extends NonNullable<Settings[K]>, D>(
  field: K,
  shape: Shape<T>,
  fallback: D,
): SettingsReader<T | D>;
export function settingsField<K extends keyof Settings & string, T extends NonNullable<Settings[K]>, D>(
  field: K,
  shape: Shape<T>,
  fallback: D,
): SettingsReader<T | D> {
  return (settings = getSettings()) => {
    const value: unknown = settings[field];
    if (shape(value)) return value;
    return typeof fallback === 'object' && fallback !== null ? structuredClone(fallback) : fallback;
  };
}

/**
 * The reader of a field that keeps a record of several parts: a part of another shape reads as absent and the
 * rest as stored; a value that is no record reads as the default.
 */
export function settingsRecord<
  K extends keyof Settings & string,
  T extends NonNullable<Settings[K]> & object,
  D extends null | undefined,
>(field: K, fields: FieldShapes<T>, fallback: D): SettingsReader<T | D> {
  const keep = keptFieldsOf(fields);
  return (settings = getSettings()) => keep(settings[field]) ?? fallback;
}

/** The one-time hint flags; a value of another shape reads as none set. */
export const storedGuide = settingsField('guide', isRecord, {});

export function getMemberId(): Settings['MemberId'] {
  return getSettings().MemberId;
}

export function getToken(): Settings['Token'] {
  return getSettings().Token;
}

const granted = isFlagSet;

/** A product code of the gate, and the right and the refusal that belong to it. */
const productGates: Record<string, { right: keyof Settings; refusal: string }> = {
  '7': { right: 'IsPermittedUseCar', refusal: '根据贵司的差旅标准，您目前不能使用用车功能。' },
  '1': { right: 'IsPermittedBookHotel', refusal: '根据贵司的差旅标准，您目前不能使用酒店功能。' },
  '5': { right: 'IsPermittedBookFlight', refusal: '根据贵司的差旅标准，您目前不能使用机票功能。' },
  '6': { right: 'IsPermittedBookTrain', refusal: '根据贵司的差旅标准，您目前不能使用火车票功能。' },
};

/** The gate's refusal text when the travel standard forbids the product (1, 5, 6, 7); null when it allows it. */
export function productRefusal(product: string | number): string | null {
  const gate = productGates[String(product)];
  return gate && !granted(getSettings()[gate.right]) ? gate.refusal : null;
}

/**
 * Opens a view through the gate: a logged-out user gets the login screen, a product that the company's travel
 * standard forbids gets its refusal, and anything else opens with the extras unchanged.
 */
export function CheckLogin(view: View, extras: Extras = {}, animation?: string): void {
  const settings = getSettings();
  if (settings.isLogin !== true) {
    ShowWebView('../Customer/login', {}, 'slide-in-bottom', 'customer.login');
    return;
  }
  const product = extras?.type === undefined || extras?.type === null ? '' : String(extras.type);
  const gate = productGates[product];
  if (gate && !granted(settings[gate.right])) {
    runtime().dialogs.alert(gate.refusal, '提示', '知道了');
    return;
  }
  ShowWebView(view.url, extras ?? {}, animation, view.Id ?? view.id);
}

function openLogin(): void {
  const login = projectConfig.ViewId.Customer.Login;
  OpenWindow(login.Id, login.url, 'fade-in');
}

/** The prompt to log in again; the company-information check goes straight to the login screen. */
export function ToLogin(actionPath?: string): void {
  if (actionPath === 'Customer/CheckCompanyInfoIsComplete') {
    openLogin();
    return;
  }
  runtime().dialogs.confirm('登录状态错误', { title: '提示', buttons: ['去登录'] }, (index) => {
    if (index === 0) openLogin();
  });
}

/** The record as a logout leaves it: the login fields reset, the rights and every other field kept. */
export function loggedOut(settings: Settings): Settings {
  const copy: Settings = {
    ...settings,
    Token: '',
    MemberId: '',
    phone: '',
    LoginType: 0,
    IsManager: 0,
    isLogin: false,
  };
  delete copy.IsAgentUser;
  return copy;
}

/**
 * Asks, then logs out: every other window closes (the login screen's own window stays), the logged-out record
 * is stored and the login screen opens over the current page. The record is read when the user answers, so a
 * field another window stored while the dialog was open is kept.
 */
export function LoginOut(): void {
  runtime().dialogs.confirm('是否确认退出登录？', { title: '退出登录', buttons: ['确认', '取消'] }, (index) => {
    // "取消", or the dialog dismissed with the back key, keeps the user logged in.
    if (index !== 0) return;
    const login = projectConfig.ViewId.Customer.Login;
    closeWindowsExcept([runtime().windows.currentId(), login.Id]);
    updateSettings(loggedOut);
    ShowWebView(login.Id, {});
  });
}

/** Leaves the launch page for the home shell, storing whether the stored login is still valid. */
export function IndexToMain(isLogin: boolean): void {
  const { windows, device } = runtime();
  windows.hide(windows.launchId(), 'none');
  device.setFullscreen(!device.isImmersive());
  updateSettings((settings) => {
    settings.isLogin = isLogin;
  });
  OpenWindow(projectConfig.ViewId.home.index.Id, 'home/homeHeader', 'fade-in');
}

/** Shows a freshly loaded home shell after a login or registration. */
export function ToMain(): void {
  const home = projectConfig.ViewId.home.index;
  ShowWebView(home.url, {}, 'none', home.Id);
}

/** Opens the "mine" screen. */
export function ToUserIndex(): void {
  const mine = projectConfig.ViewId.Enterprise.MyZoneIndex;
  ShowWebView(mine.url, {}, 'slide-in-left', mine.Id);
}
