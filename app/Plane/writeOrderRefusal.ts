/** How the flight order forms answer a refused load or create. */
import { runtime } from '../../runtime/page';
import { app, type ApiResponse, type Outcome, textOf } from '../core';

/** The flight can no longer be booked as chosen: the alert's one button reopens the list to choose again. */
export function refusalAlert(message: unknown, reopenList: () => void): void {
  runtime().dialogs.alert(textOf(message), '提示', '重新选择机票', reopenList);
}

/**
 * A refused answer: a refused right ("2000") sends the user back to the list, any other code is a toast.
 * Without an answer the request door has already told the user.
 */
export function showRefusal(answer: ApiResponse | undefined, reopenList: () => void): void {
  if (!answer) return;
  if (String(answer.Code) === '2000') refusalAlert(answer.Msg, reopenList);
  else app.showMsg(textOf(answer.Msg));
}

/**
 * The booking facts a form loaded, with the flight it books; null once a refusal is shown: the load refused, or
 * an answer without its flight, which can no longer be booked as chosen.
 */
export function bookableAnswer<A extends { Msg?: unknown }, F>(
  outcome: Outcome<A>,
  flightOf: (answer: A) => F | null | undefined,
  reopenList: () => void,
): { answer: A; flight: F } | null {
  if (!outcome.ok) {
    showRefusal(outcome.answer, reopenList);
    return null;
  }
  const flight = flightOf(outcome.answer);
  if (flight === null || flight === undefined) {
    refusalAlert(outcome.answer.Msg, reopenList);
    return null;
  }
  return { answer: outcome.answer, flight };
}
