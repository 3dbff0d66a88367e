import { app, byId, expose, hide, onReady, bindHeaderBack, request, setText, show, type PostedAnswer } from '../core';
import type { QuestionVote } from '../../contract/account';
import { runtime } from '../../runtime/page';
import { questionActions } from './questions';

type DetailAnswer = PostedAnswer<'GetQuestionDetail'>;

type Vote = 'useful' | 'useless';

/** The records of the two votes, as the server takes them. */
const voteRecords: Record<Vote, (questionId: number) => QuestionVote> = {
  useful: (QuestionId) => ({ QuestionId, Useful: 1 }),
  useless: (QuestionId) => ({ QuestionId, Useless: 0 }),
};

const Problem = {
  questionId: 0,
  /** A vote is out, or has been taken: no further vote is sent. */
  voting: false,
  voted: false,

  init(questionId: unknown): void {
    app.Loading('loadingBlock', 60);
    Problem.questionId = Number(questionId) || 0;
    // The answer of any code ends the loading block; a lost request leaves it.
    void request(questionActions.detail, { QuestionId: Problem.questionId }, { form: 'every' }).then((answer) => {
      if (answer) Problem.show(answer);
    });
    for (const button of document.querySelectorAll<HTMLElement>('.vote-button')) {
      button.addEventListener('click', () => Problem.questionHelp(button.dataset.vote as Vote));
    }
  },

  show(answer: DetailAnswer): void {
    byId('loadingBlock').replaceChildren();
    if (app.GetResultState(answer) !== true) {
      app.showMsg(answer.Msg);
      return;
    }
    setText('questionText', answer.Question);
    setText('answerText', answer.Answer);
    show('questionBody');
    show('voteButtons');
  },

  /** Only a vote the server takes closes the vote; a refusal shows why and leaves both buttons. */
  questionHelp(vote: Vote): void {
    if (Problem.voting || Problem.voted) return;
    Problem.voting = true;
    void request(questionActions.vote, voteRecords[vote](Problem.questionId), { refusal: 'message' }).then((answer) => {
      Problem.voting = false;
      if (!answer) return;
      Problem.voted = true;
      const other: Vote = vote === 'useful' ? 'useless' : 'useful';
      byId(vote).classList.add('is-chosen');
      hide(other);
      app.showMsg('感谢您的反馈');
    });
  },
};

expose({ Problem });

onReady((extras) => {
  runtime().device.lockPortrait();
  bindHeaderBack();
  Problem.init(extras.QuestionId);
});
