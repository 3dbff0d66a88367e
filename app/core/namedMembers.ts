/**
 * The members of `app` that the app object offers by name though no screen of this build calls them: the
 * transport's lower levels, the record's plain readers, window helpers, the older empty-list block, the icon and
 * device helpers of the older pages, the loose list search and the modules no page loads. They stay where other
 * windows and older pages look for them; the members screens do call sit in app.ts and ./utilities.
 */
import { buildSettings } from './config';
import {
  gcj02tobd09,
  GetBase64Code,
  GetMobileType,
  GetUUID,
  isEmptyObject,
  isIphoneX,
  ReplaceImgRequestHeader,
} from './device';
import { GetIsFirstOrder } from './deviceRequests';
import { gEl } from './elements';
import { LoadSearchNull } from './feedback';
import { footer, userIndex } from './footer';
import { GetGrad, GetIcon, GetNewIcon } from './icons';
import { indexOf, remove } from './lists';
import { getMemberId, getToken, ToLogin, ToUserIndex } from './record';
import { SendCodeCallBack } from './sms';
import { HandlerEvent, setTab } from './spareModules';
import { GetSerializeJson, GetServicesTimeCallBack, GetServicesTimeEntity, PostAjax, SerializeJson } from './transport';
import { checkNum } from './validators';
import { GetOpenWindowStyle, GetParentView, isWhiteList } from './windows';

export const namedMembers = {
  // The transport below `Post`: the raw post, the envelope's merge and the flattening, the server time's defaults.
  PostAjax,
  GetSerializeJson,
  SerializeJson,
  GetServicesTimeEntity,
  GetServicesTimeCallBack,

  // The build kind, which the version checks send on their own.
  appType: buildSettings.appType,

  // The shared record's plain readers and the login and "mine" gates.
  getMemberId,
  getToken,
  ToLogin,
  ToUserIndex,

  // Windows: the style every window gets, the parent, and the pages shown again rather than created anew.
  GetOpenWindowStyle,
  GetParentView,
  isWhiteList,

  // The older empty-list block, and the bottom bar's and the older user centre's objects.
  LoadSearchNull,
  footer,
  userIndex,

  // SMS, text and element helpers of the older pages.
  SendCodeCallBack,
  checkNum,
  gEl,

  // Device, environment and icon tables.
  GetUUID,
  GetMobileType,
  isEmptyObject,
  isIphoneX,
  ReplaceImgRequestHeader,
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
  setTab,
};
