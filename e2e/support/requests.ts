/**
 * What the screens post, read back as the records the pages built: the transport flattens a body to one level of
 * keys ("PriceList[0].Count"), and the stand-in reads it back into its records and lists the same way. Tests that
 * ask the stand-in something outside the screens post the same records, nested, and the stand-in flattens them.
 */
import type { Page } from '@playwright/test';
import type { ActionAnswer, ActionPath, ActionRequest } from '../../contract';
import { unflatten } from '../../server/body';
import type { FlatBody } from '../../server/registry';
import type { TestLogin } from './server';

/** A posted body as the record the page built, typed as the contract names the action's request. */
export function sentRequest<P extends ActionPath>(_path: P, posted: Record<string, unknown>): ActionRequest<P> {
  // What the transport posts is flat by construction; the contract names what the screen put in it.
  return unflatten(posted as FlatBody) as unknown as ActionRequest<P>;
}

/** Requests a page posts to an action from now on, as the records the page built. */
export function requestsOf<P extends ActionPath>(page: Page, action: P): Array<ActionRequest<P>> {
  const requests: Array<ActionRequest<P>> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/${action}`))
      requests.push(sentRequest(action, r.postDataJSON() as FlatBody));
  });
  return requests;
}

/** An action's answer as the contract types it, whatever its code: a refusal carries the envelope alone. */
export type PostedAnswer<P extends ActionPath> = { Code: string; Msg?: string } & Partial<ActionAnswer<P>>;

/** Posts an action as the logged-in member, outside the screens, with the record a screen would build for it. */
export async function postAs<P extends ActionPath>(
  page: Page,
  login: Pick<TestLogin, 'MemberId' | 'Token'>,
  action: P,
  body: ActionRequest<P>,
): Promise<PostedAnswer<P>> {
  const response = await page.request.post(`/api/${action}`, {
    data: { MemberId: login.MemberId, Token: login.Token, ...body },
  });
  return (await response.json()) as PostedAnswer<P>;
}
