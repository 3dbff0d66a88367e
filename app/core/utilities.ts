/**
 * The page utilities of `app` (SMS codes, validators, `format`, element lookup, device helpers, icon tables,
 * the loose list search and the spare modules): one record that app.ts spreads into `app`.
 *
 * `countdown` is not among them: a spread would copy its number once. It lives in `smsState` of ./sms, which
 * `app` reads and writes through a getter and a setter.
 */
import {
  gcj02tobd09,
  GetBase64Code,
  getClipbordText,
  GetMobileType,
  GetUUID,
  isEmptyObject,
  isIphoneX,
  ReplaceImgRequestHeader,
} from './device';
import { GetIsFirstOrder, postion } from './deviceRequests';
import { $el, gEl } from './elements';
import { GetGrad, GetIcon, GetNewIcon } from './icons';
import { indexOf, remove } from './lists';
import { SendCodeCallBack, SendCodeEntity, sendSMSCode, setSMSSendTime } from './sms';
import { HandlerEvent, PageRefresh, setTab } from './spareModules';
import { checkCard, checkMobile, checkNum, format, removeNonNumeric } from './validators';

export { smsState } from './sms';

export const utilityMembers = {
  // SMS codes.
  SendCodeEntity,
  sendSMSCode,
  SendCodeCallBack,
  setSMSSendTime,

  // Validators and text.
  checkMobile,
  removeNonNumeric,
  checkCard,
  checkNum,
  format,

  // Elements of the current page.
  gEl,
  $el,

  // Device and environment.
  GetUUID,
  GetMobileType,
  isEmptyObject,
  isIphoneX,
  getClipbordText,
  ReplaceImgRequestHeader,
  postion,
  GetBase64Code,
  GetIsFirstOrder,
  gcj02tobd09,
  GetIcon,
  GetNewIcon,
  GetGrad,

  // The loose list search.
  indexOf,
  remove,

  // Modules that no page loads.
  HandlerEvent,
  PageRefresh,
  setTab,
};
