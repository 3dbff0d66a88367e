/** The help desk's records, its actions' keys and the shared pieces of its screens. */
import { html, type TemplateResult } from 'lit-html';
import { app, type ApiKey, type PostedAnswer, ViewId } from '../core';
import type { QuestionRow } from '../../contract/account';

export type { QuestionRow, QuestionType } from '../../contract/account';

/** The questions' answer, of whatever code. */
export type QuestionsAnswer = PostedAnswer<'GetQuestios'>;

/** The question types that have an icon of their own. */
const TYPES_WITH_ICON = new Set([17, 18, 19, 20]);

export const questionActions = {
  types: 'GetQuestionType',
  questions: 'GetQuestios',
  detail: 'GetQuestionDetail',
  vote: 'AddQuestionIsHelpNum',
} as const satisfies Record<string, ApiKey>;

export function iconClass(typeId: number): string {
  return TYPES_WITH_ICON.has(Number(typeId)) ? `question-type-icon type-${typeId}` : 'question-type-icon';
}

/** Opens the question screen. */
export function openQuestion(questionId: number): void {
  app.ShowWebView(
    ViewId.CustomService.detail.url,
    { QuestionId: questionId },
    'slide-in-right',
    ViewId.CustomService.detail.Id,
  );
}

export function questionRow(row: QuestionRow): TemplateResult {
  return html`<li class="question-row" @click=${() => openQuestion(row.QuestionId)}>${row.QuestionName}</li>`;
}
