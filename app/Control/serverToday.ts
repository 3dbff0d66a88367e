/**
 * Today for the calendars: the server's time, asked for before anything is drawn, or the phone's clock when the
 * answer is not a success or carries no readable time. A request that fails at the transport never answers.
 */
import { app, DateTool } from '../core';
import type { ServerTimeAnswer as SystemTimeAnswer } from '../core/transport';

export type { ServerTimeAnswer as SystemTimeAnswer } from '../core/transport';

/** The date value of an answer of "Common/GetSystemTime". */
export function todayOf(answer: SystemTimeAnswer): Date {
  if (app.GetResultState(answer) === true && typeof answer.Now === 'string' && answer.Now) {
    const now = DateTool.DateAdd('d', 0, answer.Now.replace(/-/g, '/'));
    if (!Number.isNaN(now.getTime())) return now;
  }
  return new Date();
}

export function askServerToday(then: (today: Date) => void): void {
  app.GetServicesTime((answer: SystemTimeAnswer) => then(todayOf(answer)));
}
