import { app, expose, onReady, bindHeaderBack, type ApiResponse, type PostedPathAnswer } from '../core';
import { runtime } from '../../runtime/page';
import { questionPaths, request } from './questions';

type DetailAnswer = PostedPathAnswer<'Scheme/GetQuestionDetail'>;

type Vote = 'useful' | 'useless';

/** The records of the two votes, as the server takes them. */
const voteRecords: Record<Vote, (questionId: number) => Record<string, number>> = {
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
    app.Post(request(questionPaths.detail, { QuestionId: Problem.questionId }), null, (answer: DetailAnswer) =>
      Problem.show(answer),
    );
    for (const button of document.querySelectorAll<HTMLElement>('.vote-button')) {
      button.addEventListener('click', () => Problem.questionHelp(button.dataset.vote as Vote));
    }
  },

  show(answer: DetailAnswer): void {
    document.getElementById('loadingBlock')!.replaceChildren();
    if (app.GetResultState(answer) !== true) {
      app.showMsg(answer.Msg);
      return;
    }
    document.getElementById('questionText')!.textContent = answer.Question ?? '';
    document.getElementById('answerText')!.textContent = answer.Answer ?? '';
    document.getElementById('questionBody')!.hidden = false;
    document.getElementById('voteButtons')!.hidden = false;
  },

  /** Only a vote the server takes closes the vote; a refusal shows why and leaves both buttons. */
  questionHelp(vote: Vote): void {
    if (Problem.voting || Problem.voted) return;
    Problem.voting = true;
    const release = (): void => {
      Problem.voting = false;
    };
    app.Post(
      request(questionPaths.vote, voteRecords[vote](Problem.questionId)),
      null,
      (answer: ApiResponse) => {
        release();
        if (app.GetResultState(answer) !== true) {
          app.showMsg(answer.Msg);
          return;
        }
        Problem.voted = true;
        const other: Vote = vote === 'useful' ? 'useless' : 'useful';
        document.getElementById(vote)!.classList.add('is-chosen');
        document.getElementById(other)!.hidden = true;
        app.showMsg('感谢您的反馈');
      },
      true,
      release,
    );
  },
};

expose({ Problem });

onReady((extras) => {
  runtime().device.lockPortrait();
  bindHeaderBack();
  Problem.init(extras.QuestionId);
});
