/*
 * Asks the user why a booking exceeds the travel policy and carries the answer into the next
 * booking step. The extras fill param and trainparam, init requests the reasons for the product,
 * and showReasons draws them as a radio list with a free-text row at the end. continueBooking
 * turns the chosen row into an id and a text, stores them in the settings and in the record to be
 * forwarded, then opens the view nextStep names. The list is redrawn from reasons, chosen and
 * otherText, so a change to reasons or chosen needs a drawReasons call to show.
 */
import { html, nothing, render } from 'lit-html';
import { request, app, projectConfig, onReady, bindHeaderBack, byId, updateSettings, type PostedAnswer } from '../core';
import {
  OTHER_REASON_ID,
  headingOf,
  nextStep,
  productTypeOf,
  readParam,
  readReasons,
  readTrainParam,
  type OverStandardParam,
  type Reason,
  type TrainParam,
} from './moreStandardModel';

const OTHER_MAX_LENGTH = 100;

const moreStandard = {
  param: readParam({}),
  trainparam: readTrainParam({}, '0'),
  GetOverStandardResonEntity: {
    url: projectConfig.apiName.GetOverStandardReson,
    data: { ProductType: 0 as number | string, ExceedPrice: '0' as number | string },
  },
  reasons: [] as Reason[],
  /** The chosen row: an index of `reasons`, or `reasons.length` for "其他原因"; -1 while none is. */
  chosen: -1,
  otherText: '',
  bound: false,

  init(): void {
    app.StatusBarBackground();
    const data = moreStandard.GetOverStandardResonEntity.data;
    data.ProductType = productTypeOf(moreStandard.param.type);
    data.ExceedPrice = moreStandard.param.OverPrice;
    // A refusal shows the page's own text; a lost request leaves the page as it is.
    void request('GetOverStandardReson', data, { waiting: '加载中...', form: 'every' }).then((answer) => {
      // Without an answer the continue button stays unbound, because showReasons is what binds it.
      if (answer) moreStandard.showReasons(answer);
    });
  },

  showReasons(answer: PostedAnswer<'GetOverStandardReson'>): void {
    const heading = headingOf(moreStandard.param.type);
    // Set before the result check, so a refused request still shows the heading; an empty heading
    // is hidden.
    byId('heading').textContent = heading;
    byId('heading').hidden = !heading;
    if (app.GetResultState(answer) !== true) {
      app.showMsg('获取超标原因失败');
      return;
    }
    moreStandard.reasons = readReasons(answer.Resons);
    // Preselects the first reason. With an empty list 0 would already mean the free-text row, so
    // -1 keeps it unchosen until it is tapped.
    moreStandard.chosen = moreStandard.reasons.length ? 0 : -1;
    moreStandard.drawReasons();
    // The guard keeps a repeated call from adding a second listener, which would run
    // continueBooking twice for one tap.
    if (!moreStandard.bound) {
      moreStandard.bound = true;
      byId('continueBooking').addEventListener('click', () => moreStandard.continueBooking());
    }
  },

  drawReasons(): void {
    const { reasons, chosen } = moreStandard;
    // The free-text row takes the index after the last reason: with three reasons the rows are 0
    // to 2 and this one is 3.
    const other = reasons.length;
    const row = (index: number, text: string) =>
      html`<li
        class=${index === chosen ? 'reason-row chosen' : 'reason-row'}
        role="radio"
        aria-checked=${index === chosen ? 'true' : 'false'}
        @click=${() => moreStandard.choose(index)}
      >
        <span class="choice-mark" aria-hidden="true"></span><span class="reason-text">${text}</span>
      </li>`;
    // The text box stays in the page and is only hidden, and its value comes from otherText, so
    // typed text survives a switch to another row and back.
    render(
      html`${reasons.map((reason, index) => row(index, reason.Reson))} ${row(other, '其他原因')}
        <li class="other-box" ?hidden=${chosen !== other}>
          <textarea
            id="otherReason"
            maxlength=${OTHER_MAX_LENGTH}
            placeholder="请填写超标原因"
            .value=${moreStandard.otherText}
            @input=${(event: Event) => {
              moreStandard.otherText = (event.target as HTMLTextAreaElement).value;
            }}
          ></textarea>
        </li>
        ${nothing}`,
      byId('reasonList'),
    );
  },

  choose(index: number): void {
    moreStandard.chosen = index;
    moreStandard.drawReasons();
  },

  /** The chosen reason's id and text, "99" and the typed text for "其他原因". */
  choice(): { id: string; text: string } | null {
    const { chosen, reasons } = moreStandard;
    if (chosen === reasons.length) {
      // Text made of spaces alone trims to nothing and counts as no reason. The cut repeats the
      // box's maxlength for text that did not come from typing.
      const text = moreStandard.otherText.trim().slice(0, OTHER_MAX_LENGTH);
      return text ? { id: OTHER_REASON_ID, text } : null;
    }
    const reason = reasons[chosen];
    // An index of -1 finds no reason, and a reason with an empty text is refused too; both lead to
    // the same message in continueBooking.
    return reason && reason.Reson ? { id: String(reason.ResonId), text: reason.Reson } : null;
  },

  continueBooking(): void {
    const choice = moreStandard.choice();
    if (!choice) {
      app.showMsg('请输入超标原因');
      return;
    }
    const { param, trainparam } = moreStandard;
    const step = nextStep(param.type, param.LineType);
    updateSettings((settings) => {
      settings.standardReson = { value: choice.id, title: choice.text };
      // Only a flight with line type 2 or 3 names a leg. Its existing record is copied so that its
      // other fields stay beside the reason.
      if (step?.leg) {
        const leg = settings[step.leg];
        settings[step.leg] = {
          ...(typeof leg === 'object' && leg !== null ? leg : {}),
          ResonId: choice.id,
          Reson: choice.text,
        };
      }
    });
    // The reason must go into the record that extrasFor copies for this type: trainparam for 6 and
    // 61, param for the others.
    if (param.type === '6' || param.type === '61')
      Object.assign(trainparam, { ResonId: choice.id, Reson: choice.text });
    else Object.assign(param, { ResonId: choice.id, Reson: choice.text });
    // Comes after the saving, so a type without a next step, such as a flight with line type 4,
    // still leaves its reason in the settings.
    if (!step) return;
    const { view } = step;
    app.ShowWebView(
      view.url,
      moreStandard.extrasFor(step.extras, param, trainparam),
      undefined,
      view.Id + (step.idSuffix ?? ''),
    );
  },

  extrasFor(
    kind: 'booking' | 'train' | 'returnList' | 'none',
    param: OverStandardParam,
    trainparam: TrainParam,
  ): Record<string, unknown> {
    // The return-flight list gets just the order type and line type 2, and the "none" step gets no
    // extras; for these two the reason travels through the settings instead.
    switch (kind) {
      case 'booking':
        return { ...param };
      case 'train':
        return { ...trainparam };
      case 'returnList':
        return { type: param.OrderType, lineType: 2 };
      case 'none':
        return {};
    }
  },
};

Object.assign(app, { moreStandard });

onReady((extras) => {
  moreStandard.param = readParam(extras);
  // Needs param.type from the line above, since the train fields are copied for type "6" alone.
  moreStandard.trainparam = readTrainParam(extras, moreStandard.param.type);
  bindHeaderBack();
  moreStandard.init();
});
