/**
 * The help desk: question types, the common questions, a type's questions page by page, a question with its
 * answer, and the helpful / unhelpful vote.
 */
import { action, nothingFound, ok, refuse } from '../registry';
import { questionTypes, seedQuestions, type Question } from '../fixtures/questions';
import type { ServerState } from '../state';

interface Votes {
  useful: number;
  useless: number;
}

interface QuestionRecords {
  questions: Question[];
  /** By question id; a plain record, so that the test control's state view shows it. */
  votes: Record<string, Votes>;
}

const records = (state: ServerState): QuestionRecords =>
  state.slice('questions', () => ({ questions: seedQuestions(), votes: {} }));

const row = (q: Question) => ({ QuestionId: q.QuestionId, QuestionName: q.QuestionName });

const positive = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

action('Scheme/GetQuestionType', () => ok({ QuestionTypes: questionTypes }));

/** Without `TypeId` the common questions; with it one page of that type's questions. */
action('Scheme/GetQuestios', ({ request, state }) => {
  const { questions } = records(state);
  if (request.TypeId === undefined) return ok({ Questions: questions.filter((q) => q.common).map(row) });
  const ofType = questions.filter((q) => String(q.TypeId) === request.TypeId);
  if (ofType.length === 0) return nothingFound();
  const size = Math.min(positive(request.Page?.Size, 20), 100);
  const index = positive(request.Page?.Index, 1);
  const amount = Math.ceil(ofType.length / size);
  return ok({
    Questions: ofType.slice((index - 1) * size, index * size).map(row),
    PageInfo: { Index: index, Size: size, Amount: amount, ResultAmount: ofType.length },
  });
});

action('Scheme/GetQuestionDetail', ({ request, state }) => {
  const q = records(state).questions.find((item) => String(item.QuestionId) === request.QuestionId);
  return q ? ok({ Question: q.QuestionName, Answer: q.Answer }) : nothingFound('问题不存在');
});

/** A vote counts by the key it carries (`Useful` or `Useless`), whatever its value. */
action('Scheme/AddQuestionIsHelpNum', ({ request, state }) => {
  const { questions, votes } = records(state);
  const q = questions.find((item) => String(item.QuestionId) === request.QuestionId);
  if (!q) return nothingFound('问题不存在');
  const useful = request.Useful !== undefined;
  const useless = request.Useless !== undefined;
  if (useful === useless) return refuse('请选择是否有帮助');
  const count = (votes[q.QuestionId] ??= { useful: 0, useless: 0 });
  if (useful) count.useful += 1;
  else count.useless += 1;
  return ok({}, '感谢您的反馈');
});
