import { html, nothing, render } from 'lit-html';
import { app, byId, maybeById, onReady, request, textOr } from '../core';
import { emptyInPlace } from '../core/feedback';
import { scroll, type ListConfig } from '../Control/scroll';
import { runtime } from '../../runtime/page';
import { questionActions, questionRow, type QuestionRow, type QuestionsAnswer } from './questions';

const PAGE_SIZE = 20;
const PULL_DELAY = 1500;

const questionList = {
  /** The last page requested. */
  counter: 1,
  rows: [] as QuestionRow[],
  /** The question type of the list. */
  typeId: 0 as number | string,
  pull: {
    detailId: 'questionFrame',
    detailtype: 'Question',
    packheight: window.innerHeight,
    // The counter is the page shown last; there is one more page while it is below the answer's number of pages.
    pageinfo: { Index: 1, Amount: 0 },
    isneeddown: true,
    isneedup: true,
    downcallback: () => window.setTimeout(() => questionList.refresh(), PULL_DELAY),
    upcallback: () => questionList.pullUp(),
  } as ListConfig,
  /** A page is asked for or on its way: one at a time, so that pages arrive in order. */
  busy: false,

  /** A pull-up while a page is on its way does nothing; that page's answer ends the pull. */
  pullUp(): void {
    if (questionList.busy) return;
    questionList.busy = true;
    window.setTimeout(() => questionList.nextPage(), PULL_DELAY);
  },

  load(page: number, onAnswer: (answer: QuestionsAnswer) => void): void {
    questionList.busy = true;
    const body = { TypeId: questionList.typeId, Page: { Index: page, Size: PAGE_SIZE } };
    void request(questionActions.questions, body, { form: 'every' }).then((answer) => {
      questionList.busy = false;
      if (answer) onAnswer(answer);
      else questionList.endPulls();
    });
  },

  first(): void {
    questionList.load(1, (answer) => questionList.takePage(answer, 1, false));
  },

  refresh(): void {
    questionList.counter = 1;
    questionList.load(1, (answer) => questionList.takePage(answer, 1, true));
  },

  nextPage(): void {
    questionList.counter += 1;
    const page = questionList.counter;
    questionList.load(page, (answer) => questionList.takePage(answer, page, false));
  },

  /** Appends the page's rows while it is within the type's pages; a page beyond the last adds nothing. */
  takePage(answer: QuestionsAnswer, page: number, replace: boolean): void {
    // An answer without paging counts as the only page.
    const amount = app.GetResultState(answer) === true ? Number(answer.PageInfo?.Amount ?? 1) : 0;
    if (replace) questionList.rows = [];
    if (page <= amount) questionList.rows = [...questionList.rows, ...(answer.Questions ?? [])];
    else questionList.counter = Math.max(1, Math.min(questionList.counter, amount));
    questionList.pull.pageinfo = { Index: Math.min(page, amount), Amount: amount };
    render(html`${questionList.rows.map(questionRow)}`, byId('questionList'));
    questionList.endPulls();
  },

  endPulls(): void {
    const info = questionList.pull.pageinfo ?? {};
    const noMore = Number(info.Index) >= Number(info.Amount) && questionList.rows.length > 0;
    const top = maybeById('pullDownQuestion');
    if (top) emptyInPlace(top);
    const bottom = maybeById('pullUpQuestion');
    if (bottom) render(noMore ? html`<p class="pull-line">没有更多数据了</p>` : nothing, bottom);
    scroll.initPullList(questionList.pull);
  },
};

onReady((extras) => {
  questionList.typeId = textOr(extras.TypeId, 0);
  runtime().device.onBack(() => {
    const { windows } = runtime();
    const parent = windows.parent(windows.currentId());
    if (parent) windows.close(parent);
  });
  scroll.initPullList(questionList.pull);
  questionList.first();
});
