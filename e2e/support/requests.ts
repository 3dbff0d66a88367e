/**
 * What the screens post, read back as the records the pages built: the transport flattens a body to one level of
 * keys ("PriceList[0].Count"), and the stand-in reads it back into its records and lists the same way.
 */
import type { Page } from '@playwright/test';
import type { ActionPath, ActionRequest } from '../../contract';
import { unflatten } from '../../server/body';
import type { FlatBody } from '../../server/registry';

/** A posted body as the record the page built, typed as the contract names the action's request. */
export function sentRequest<P extends ActionPath>(_path: P, posted: Record<string, unknown>): ActionRequest<P> {
  // What the transport posts is flat by construction; the contract names what the screen put in it.
  return unflatten(posted as FlatBody) as unknown as ActionRequest<P>;
}

/** Requests a page posts to an action from now on, as the records the page built. */
export function requestsOf<P extends ActionPath>(page: Page, action: P): Array<ActionRequest<P>> {
  const requests: Array<ActionRequest<P>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/${action}`)) requests.push(sentRequest(action, r.postDataJSON() as FlatBody));
  });
  return requests;
}
