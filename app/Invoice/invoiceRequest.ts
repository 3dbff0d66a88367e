import { request, app, type AnswerOf, type ApiKey, type BodyOf } from '../core';

/**
 * The invoice screens show every refusal as a toast of the server's `Msg`, "2000" included, where the request
 * door would raise an alert for that code.
 */
export async function requestWithToast<K extends ApiKey>(
  key: K,
  body: BodyOf<K>,
  waiting?: string,
): Promise<AnswerOf<K> | null> {
  const outcome = await request(key, body, { refusal: 'none', ...(waiting ? { waiting } : {}), form: 'outcome' });
  if (outcome.ok) return outcome.answer;
  if (outcome.answer) app.showMsg(outcome.answer.Msg);
  return null;
}
