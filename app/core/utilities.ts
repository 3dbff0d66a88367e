/**
 * The page utilities of `app` that screens call (SMS codes, validators, `format`, element lookup, the clipboard,
 * the position): one record that app.ts spreads into `app`; those no screen calls are in ./namedMembers.
 *
 * `countdown` is not among them: a spread would copy its number once. It lives in `smsState` of ./sms, which
 * `app` reads and writes through a getter and a setter.
 */
import { getClipbordText } from './device';
import { postion } from './deviceRequests';
import { $el } from './elements';
import { SendCodeEntity, sendSMSCode, setSMSSendTime } from './sms';
import { PageRefresh } from './spareModules';
import { checkCard, checkMobile, format, removeNonNumeric } from './validators';

export { smsState } from './sms';

export const utilityMembers = {
  // SMS codes.
  SendCodeEntity,
  sendSMSCode,
  setSMSSendTime,

  // Validators and text.
  checkMobile,
  removeNonNumeric,
  checkCard,
  format,

  // Elements of the current page.
  $el,

  // Device and environment.
  getClipbordText,
  postion,

  // The pull-to-refresh switch of the paging list.
  PageRefresh,
};
