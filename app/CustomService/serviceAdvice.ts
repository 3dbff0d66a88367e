import { html, render } from 'lit-html';
import { app, expose, onReady, projectConfig, type PostedAnswer, type PostedPathAnswer } from '../core';
import { runtime } from '../../runtime/page';
import { iconClass, questionPaths, questionRow, request, type QuestionsAnswer, type QuestionType } from './questions';

type TypesAnswer = PostedPathAnswer<'Scheme/GetQuestionType'>;
type PhoneAnswer = PostedAnswer<'GetServerPhone'>;

const customService = {
  /** The service phone, once the server has given it. */
  serverPhone: '',

  init(): void {
    app.Post(request(projectConfig.apiName.GetServerPhone, {}), null, (answer: PhoneAnswer) => {
      if (app.GetResultState(answer) === true && answer.ServerPhone)
        customService.serverPhone = String(answer.ServerPhone);
    });
    document.getElementById('callService')?.addEventListener('click', () => customService.call());

    app.showWaiting('加载中...');
    app.Post(request(questionPaths.types, {}), null, (answer: TypesAnswer) => customService.drawTypes(answer));
    app.showWaiting('加载中...');
    app.Post(request(questionPaths.questions, {}), null, (answer: QuestionsAnswer) => customService.drawCommon(answer));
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
      document.getElementById('questionTypes')!,
    );
  },

  drawCommon(answer: QuestionsAnswer): void {
    const questions = app.GetResultState(answer) === true ? (answer.Questions ?? []) : [];
    render(html`${questions.map(questionRow)}`, document.getElementById('commonQuestions')!);
    document.getElementById('serviceContent')!.hidden = false;
  },

  openType(type: QuestionType): void {
    app.ShowWebView(
      '../CustomService/questionDetail',
      { TypeId: type.TypeId, name: type.TypeName },
      'slide-in-right',
      '../CustomService/questionDetail',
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
