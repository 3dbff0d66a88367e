/** What the screens post, read back as the records the pages built. */
import type { Page } from '@playwright/test';
import type { ActionPath, ActionRequest } from '../../contract';
import { unflatten } from '../../server/body';
import type { FlatBody } from '../../server/registry';

/** Requests a page posts to an action from now on, as the record the page built (the transport's keys undone). */
export function requestsOf<P extends ActionPath>(page: Page, action: P): Array<ActionRequest<P>> {
  const requests: Array<ActionRequest<P>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/${action}`)) requests.push(unflatten(r.postDataJSON() as FlatBody) as ActionRequest<P>);
  });
  return requests;
}
