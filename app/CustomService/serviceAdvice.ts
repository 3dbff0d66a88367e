import { html, render } from 'lit-html';
import {
  app,
  byId,
  expose,
  maybeById,
  onReady,
  projectConfig,
  request,
  show,
  type PostedAnswer,
  ViewId,
} from '../core';
import { runtime } from '../../runtime/page';
import { iconClass, questionActions, questionRow, type QuestionsAnswer, type QuestionType } from './questions';

type TypesAnswer = PostedAnswer<'GetQuestionType'>;

const customService = {
  /** The service phone, once the server has given it. */
  serverPhone: '',

  init(): void {
    // Without the phone the button stays silent: a refusal shows nothing.
    void request('GetServerPhone', {}, { refusal: 'none' }).then((answer) => {
      if (answer?.ServerPhone) customService.serverPhone = String(answer.ServerPhone);
    });
    maybeById('callService')?.addEventListener('click', () => customService.call());

    // Each list draws whatever the server answers (a refusal as an empty list); a lost request draws nothing.
    void request(questionActions.types, {}, { waiting: '加载中...', form: 'every' }).then((answer) => {
      if (answer) customService.drawTypes(answer);
    });
    void request(questionActions.questions, {}, { waiting: '加载中...', form: 'every' }).then((answer) => {
      if (answer) customService.drawCommon(answer);
    });
  },

  call(): void {
    if (customService.serverPhone) runtime().outside.dial(customService.serverPhone);
  },

  drawTypes(answer: TypesAnswer): void {
    const types = app.GetResultState(answer) === true ? (answer.QuestionTypes ?? []) : [];
    render(
      html`${types.map(
        (type) =>
          html`<li>
            <button type="button" class="question-type" @click=${() => customService.openType(type)}>
              <i class=${iconClass(type.TypeId)}></i><span>${type.TypeName}</span>
            </button>
          </li>`,
      )}`,
      byId('questionTypes'),
    );
  },

  drawCommon(answer: QuestionsAnswer): void {
    const questions = app.GetResultState(answer) === true ? (answer.Questions ?? []) : [];
    render(html`${questions.map(questionRow)}`, byId('commonQuestions'));
    show('serviceContent');
  },

  openType(type: QuestionType): void {
    app.ShowWebView(
      ViewId.CustomService.questionDetail.url,
      { TypeId: type.TypeId, name: type.TypeName },
      'slide-in-right',
      ViewId.CustomService.questionDetail.Id,
    );
  },

  back(): void {
    const home = projectConfig.ViewId.home.index;
    app.ShowWebView(home.url, {}, 'none', home.Id);
  },
};

expose({ customService });

onReady(() => {
  runtime().device.lockPortrait();
  // The header's arrow has no action here; the back key goes home.
  runtime().device.onBack(() => customService.back());
  customService.init();
});
