/** How the flight order forms answer a refused load or create. */
import { runtime } from '../../runtime/page';
import { app, type ApiResponse } from '../core';
import { text } from './orderBlocks';

/** The flight can no longer be booked as chosen: the alert's one button reopens the list to choose again. */
export function refusalAlert(message: unknown, reopenList: () => void): void {
  runtime().dialogs.alert(text(message), '提示', '重新选择机票', reopenList);
}

/**
 * A refused answer: a refused right ("2000") sends the user back to the list, any other code is a toast.
 * Without an answer the request door has already told the user.
 */
export function showRefusal(answer: ApiResponse | undefined, reopenList: () => void): void {
  if (!answer) return;
  if (String(answer.Code) === '2000') refusalAlert(answer.Msg, reopenList);
  else app.showMsg(text(answer.Msg));
}
