/**
 * `app`: the core object of every window. Each window builds its own from these modules, so its counters, its
 * last envelope and the objects its page hangs on it are its own.
 */
import { buildSettings } from './config';
import { DateTool } from './DateTool';
import * as feedback from './feedback';
import { framework } from './pageHelpers';
import * as record from './record';
import * as transport from './transport';
import { transportState } from './transport';
import { smsState, utilityMembers } from './utilities';
import * as windows from './windows';
import { namedMembers } from './namedMembers';

const members = {
  ...utilityMembers,
  ...namedMembers,

  // Build constants and settings.
  get apiUrl(): string {
    return buildSettings.apiUrl;
  },
  set apiUrl(address: string) {
    buildSettings.apiUrl = address;
  },
  apiImageUrl: buildSettings.apiImageUrl,
  appVersion: buildSettings.appVersion,
  appPlatId: buildSettings.appPlatId,
  appRefId: buildSettings.appRefId,
  payeeName: buildSettings.payeeName,
  payeeCard: buildSettings.payeeCard,
  payeeBank: buildSettings.payeeBank,

  // Transport.
  Post: transport.Post,
  PostImgData: transport.PostImgData,
  InitRequestParam: transport.InitRequestParam,
  GetResultState: transport.GetResultState,
  GetServicesTime: transport.GetServicesTime,

  // The shared record, the login state and the gates.
  getSettings: record.getSettings,
  setSettings: record.setSettings,
  CheckLogin: record.CheckLogin,
  LoginOut: record.LoginOut,
  IndexToMain: record.IndexToMain,
  ToMain: record.ToMain,

  // Windows.
  ShowWebView: windows.ShowWebView,
  OpenWindow: windows.OpenWindow,
  ShowWebNewView: windows.ShowWebNewView,
  CreateView: windows.CreateView,
  HideWebView: windows.HideWebView,
  Reload: windows.Reload,
  SendFireEvent: windows.SendFireEvent,
  InitImmersiveLayout: windows.InitImmersiveLayout,

  // Feedback.
  showMsg: feedback.showMsg,
  confirmMsg: feedback.confirmMsg,
  showWaiting: feedback.showWaiting,
  closeWaiting: feedback.closeWaiting,
  Loading: feedback.Loading,
  renderNoResult: feedback.renderNoResult,
  renderNoResultList: feedback.renderNoResultList,
  ShowResultErr: feedback.ShowResultErr,
  NoResult: feedback.NoResult,
  bodyNoClick: feedback.bodyNoClick,
  StatusBarBackground: feedback.StatusBarBackground,

  DateTool,

  // The bottom bar and the shared page helpers of the top screens.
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
