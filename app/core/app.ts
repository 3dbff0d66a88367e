/**
 * `app`: the core object of every window. Each window builds its own from these modules, so its counters, its
 * last envelope and the objects its page hangs on it are its own.
 */
import { buildSettings } from './config';
import { DateTool } from './DateTool';
import * as feedback from './feedback';
import { footer, userIndex } from './footer';
import { framework } from './pageHelpers';
import * as record from './record';
import * as transport from './transport';
import { transportState } from './transport';
import { smsState, utilityMembers } from './utilities';
import * as windows from './windows';

const members = {
  ...utilityMembers,

  // Build constants and settings.
  get apiUrl(): string {
    return buildSettings.apiUrl;
  },
  set apiUrl(address: string) {
    buildSettings.apiUrl = address;
  },
  apiImageUrl: buildSettings.apiImageUrl,
  appVersion: buildSettings.appVersion,
  appType: buildSettings.appType,
  appPlatId: buildSettings.appPlatId,
  appRefId: buildSettings.appRefId,
  payeeName: buildSettings.payeeName,
  payeeCard: buildSettings.payeeCard,
  payeeBank: buildSettings.payeeBank,

  // Transport.
  Post: transport.Post,
  PostAjax: transport.PostAjax,
  PostImgData: transport.PostImgData,
  GetSerializeJson: transport.GetSerializeJson,
  SerializeJson: transport.SerializeJson,
  InitRequestParam: transport.InitRequestParam,
  GetResultState: transport.GetResultState,
  GetServicesTime: transport.GetServicesTime,
  GetServicesTimeCallBack: transport.GetServicesTimeCallBack,
  GetServicesTimeEntity: transport.GetServicesTimeEntity,

  // The shared record, the login state and the gates.
  getSettings: record.getSettings,
  setSettings: record.setSettings,
  getMemberId: record.getMemberId,
  getToken: record.getToken,
  CheckLogin: record.CheckLogin,
  ToLogin: record.ToLogin,
  LoginOut: record.LoginOut,
  IndexToMain: record.IndexToMain,
  ToMain: record.ToMain,
  ToUserIndex: record.ToUserIndex,

  // Windows.
  ShowWebView: windows.ShowWebView,
  OpenWindow: windows.OpenWindow,
  ShowWebNewView: windows.ShowWebNewView,
  CreateView: windows.CreateView,
  HideWebView: windows.HideWebView,
  Reload: windows.Reload,
  GetParentView: windows.GetParentView,
  SendFireEvent: windows.SendFireEvent,
  GetOpenWindowStyle: windows.GetOpenWindowStyle,
  isWhiteList: windows.isWhiteList,
  InitImmersiveLayout: windows.InitImmersiveLayout,

  // Feedback.
  showMsg: feedback.showMsg,
  confirmMsg: feedback.confirmMsg,
  showWaiting: feedback.showWaiting,
  closeWaiting: feedback.closeWaiting,
  Loading: feedback.Loading,
  renderNoResult: feedback.renderNoResult,
  renderNoResultList: feedback.renderNoResultList,
  LoadSearchNull: feedback.LoadSearchNull,
  ShowResultErr: feedback.ShowResultErr,
  NoResult: feedback.NoResult,
  bodyNoClick: feedback.bodyNoClick,
  StatusBarBackground: feedback.StatusBarBackground,

  DateTool,

  // The bottom bar and the shared page helpers of the top screens.
  footer,
  userIndex,
  framework,

  // The window's own transport state, read and written through `app` as members of its own.
  get LoginTipCount(): number {
    return transportState.LoginTipCount;
  },
  set LoginTipCount(count: number) {
    transportState.LoginTipCount = count;
  },
  get RequestParam(): transport.RequestParam {
    return transportState.RequestParam;
  },
  set RequestParam(envelope: transport.RequestParam) {
    transportState.RequestParam = envelope;
  },
  /** Seconds left on the SMS resend button. */
  get countdown(): number {
    return smsState.countdown;
  },
  set countdown(seconds: number) {
    smsState.countdown = seconds;
  },
  get SystemTime(): string {
    return transportState.SystemTime;
  },
  set SystemTime(time: string) {
    transportState.SystemTime = time;
  },
};

/** Pages hang objects of their own on `app` (other windows' calls reach them there), hence the open members. */
export type App = typeof members & { [member: string]: unknown };

export const app: App = members;
