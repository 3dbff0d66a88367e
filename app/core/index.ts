/**
 * What every page imports: `app`, `projectConfig`, `myStorage`, `DateTool` and the page entry points. Loading
 * it also makes the first four globals of the window, so that other windows' calls and later scripts find
 * them by name.
 */
import { expose, onReady as onRuntimeReady, type Extras } from '../../runtime/page';
import { app, type App } from './app';
import { InitImmersiveLayout } from './windows';
import { DateTool } from './DateTool';
import { myStorage, type MyStorage } from './myStorage';
import { projectConfig } from './projectConfig';
import { hearScriptErrors } from './scriptErrors';

declare global {
  interface Window {
    app: App;
    projectConfig: typeof projectConfig;
    myStorage: MyStorage;
    DateTool: typeof DateTool;
  }
}

hearScriptErrors();
expose({ app, projectConfig, myStorage, DateTool });

/**
 * The one entry point of a page: once the runtime is ready, the start-of-page layout, then the page's own start
 * with its window's extras. Every page starts here, so none can leave the layout out.
 */
function onReady(start: (extras: Extras) => void): void {
  onRuntimeReady((extras) => {
    InitImmersiveLayout();
    start(extras);
  });
}

export { app, projectConfig, myStorage, DateTool, expose, onReady };
/** The action table and the view table, as every screen names them. */
export const { apiName, ViewId } = projectConfig;
export type { App } from './app';
export type {
  ApiResponse,
  FlatRecord,
  NetworkErrorExtras,
  RequestEntity,
  RequestParam,
  RequestRecord,
} from './transport';
export type { Settings, View } from './record';
export type { Target, ButtonAction } from './feedback';
export { untitledNotice } from './feedback';
export { bindBack, bindHeaderBack, closeCurrentWindow, openingScreen } from './windows';
export { HistoryWeb, paidOrderDetail, paidOrderList } from './historyWeb';
export type { OpenScreen } from './windows';
export { answerOpener, handBack, openForResult, openerWindow, sendHandBack, takeHandBacks } from './handBack';
export type { HandBack } from './handBack';
export { updateSettings } from './record';
export { settingsField, settingsRecord, storedGuide, type GuideFlags, type SettingsReader } from './record';
export {
  eventData,
  isBoolean,
  isFlag,
  isListOf,
  isNumber,
  isRecord,
  isRecordOf,
  isString,
  isText,
  keptFieldsOf,
  textOr,
} from './shapes';
export type { FieldShapes, Shape } from './shapes';
export { reportScriptError } from './scriptErrors';
export { appendPage, appendPageBlock } from './pages';
export { onDisplay, whenDisplayChanges, tickWhileOnDisplay, dueOnDisplay } from './display';
export type { Ticker, DueTimer } from './display';
export { request, listOf, refusalDetail } from './request';
export type {
  Accepted,
  AnswerOf,
  Answered,
  Refusal,
  BodyOf,
  Outcome,
  PostedAnswer,
  PostedPathAnswer,
  RequestFailure,
  RequestForm,
  RequestOptions,
  RefusalLook,
} from './request';
export { submitOnce, isSubmitting, HOLD } from './submitGuard';
export { fen, yuan, yuanShort, wholeYuan, sumFen, type Fen } from './money';
export { ProductType, OrderButtonType, productCodeOf, isFlagSet, textOf } from './bookingRecords';
export type {
  ApprovalParam,
  ButtonList,
  CashierParam,
  ListDateParam,
  OrderButton,
  OrderSubmitResponse,
  OverStandardParam,
  ProductCode,
  SelectedPassenger,
} from './bookingRecords';
export {
  byId,
  maybeById,
  show,
  hide,
  setText,
  fieldValue,
  fieldText,
  setFieldValue,
  onTap,
  bindClearMark,
  bindClearMarks,
  refreshClearMarks,
} from './elements';
export type { ClearMarkOptions } from './elements';
export { icon, styleIcon } from './icons';
export { isIconName, type IconName } from './iconSet';
export type { ApiKey } from './projectConfig';
